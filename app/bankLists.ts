/** The four question lists of a bank file, in practice order. */
export const listNames = ["pdtSubjects", "xztSubjects", "dxtSubjects", "dhtSubjects"] as const;
export type ListName = (typeof listNames)[number];
