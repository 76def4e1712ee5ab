import type { Http } from "../platform/http/types";
import { HttpError } from "../platform/http/types";
import { settings } from "./settings";

/** Every address of the service server the app uses, built from serviceBase. */
export const service = {
  get base(): string {
    return settings.serviceBase;
  },
  error: () => `${service.base}/api/error`,
  hasfile: (lan: string, num: number | string) =>
    `${service.base}/api/hasfile?lan=${encodeURIComponent(lan)}&num=${encodeURIComponent(String(num))}`,
  sendmail: (p: string, title: string, note: string) =>
    `${service.base}/api/sendmail?p=${encodeURIComponent(p)}&title=${encodeURIComponent(title)}&note=${encodeURIComponent(note)}`,
  newver: () => `${service.base}/api/newver`,
  news: () => `${service.base}/news/data.json`,
  newsFile: (path: string) => `${service.base}/news${path}`,
  resBase: () => `${service.base}/res/app`,
  subjectBanner: (curr: number) => `${service.base}/ad_link/${curr}.png`,
  subjectPage: (curr: number) => `${service.base}/ad_link/app_${curr}.html`,
  animatedBanner: () => `${service.base}/ad_link/3d.gif`,
  externalPage: () => `${service.base}/ad_link/3d_android.html`,
  signsPage: (lan: string) => `${service.base}/pic/${lan}`,
  roadPage: (lan: string, stamp: string) =>
    `${service.base}/video/app_${lan}.html?v=${encodeURIComponent(stamp)}`,
  lightPage: () => `${service.base}/light`,
  agreement: () => `${service.base}/about/service.html`,
  privacy: () => `${service.base}/about/privacy.html`,
};

export interface HasfileAnswer {
  val?: unknown;
}
export interface SendmailAnswer {
  re?: unknown;
}
export interface NewverAnswer {
  code?: unknown;
  ver?: unknown;
}

/** A JSON object answer, or a rejection: an array, a number or null is no answer. */
export async function getObject<T extends object>(http: Http, url: string): Promise<T> {
  const value = await http.getJson(url);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new HttpError(`${url}: answer is not a JSON object`);
  }
  return value as T;
}

export const requests = {
  hasfile: (http: Http, lan: string, num: number | string) =>
    getObject<HasfileAnswer>(http, service.hasfile(lan, num)),
  sendmail: (http: Http, title: string, note: string) =>
    getObject<SendmailAnswer>(http, service.sendmail(settings.sendmailAccess, title, note)),
  newver: (http: Http) => getObject<NewverAnswer>(http, service.newver()),
  news: (http: Http) => getObject<Record<string, unknown>>(http, service.news()),
};
