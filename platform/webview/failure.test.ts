import { describe, expect, it } from "vitest";
import { HttpError } from "../http/types";
import { addressFault, failureType } from "./failure";

describe("failure types", () => {
  it.each<[unknown, string]>([
    [new HttpError("GET x answered 404", 404), "fileNotFound"],
    [new HttpError("GET x answered 410", 410), "fileNotFound"],
    [new HttpError("GET x answered 403", 403), "authentication"],
    [new HttpError("GET x answered 429", 429), "tooManyRequests"],
    [new HttpError("GET x answered 503", 503), "badResponse"],
    [new HttpError("GET x failed: TimeoutError: signal timed out"), "timeout"],
    [new HttpError("GET x failed: TypeError: Failed to fetch"), "connect"],
    [new HttpError("x: body unreadable", 200), "unknown"],
    [new Error("something else"), "unknown"],
  ])("%s is %s", (error, type) => {
    expect(failureType(error)).toBe(type);
  });

  it.each([
    ["http://service.test/light", undefined],
    ["https://outside.test/", undefined],
    ["service.test/light", "badUrl"],
    ["", "badUrl"],
    ["javascript:alert(1)", "unsupportedScheme"],
    ["file:///etc/passwd", "unsupportedScheme"],
  ])("the address %j: %s", (url, fault) => {
    expect(addressFault(url)).toBe(fault);
  });
});
