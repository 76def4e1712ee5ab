/** Default values of the build settings, shared by the app and the publisher's tools. */
export const settingDefaults = {
  /** The bank files in public/json are made with these: change both together. */
  bankKey: "yzjk-bank-key-2021-aes256-cbc-01",
  bankIv: "yzjk-bank-iv-001",
  sendmailAccess: "7391",
  wechatAppId: "wx5d3f9a0c1b2e4f67",
  authState: "yzjk_login",
  serviceQq: "800012345",
};
