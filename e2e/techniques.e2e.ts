import { expect, test } from "@playwright/test";
import { cardHeight, cardWidth } from "../tools/techniques/cards";
import { films } from "../tools/techniques/films";
import { languages, mediaPath, readTechniques } from "../tools/techniques/notes";

// The technique media as the phone's browser gets them from the real server: pictures that
// decode, sounds and videos that load with their lengths.
const ids = [...readTechniques().keys()];

test("every technique picture decodes at the card's size", async ({ page }) => {
  await page.goto("/healthz");
  const sizes = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (url) =>
            new Promise<string>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
              img.onerror = () => resolve(`failed ${url}`);
              img.src = url;
            }),
        ),
      ),
    ids.map((n) => `/${mediaPath.picture(n)}`),
  );
  expect(sizes).toEqual(ids.map(() => `${cardWidth}x${cardHeight}`));
});

test("every technique sound and explanation video loads with its length", async ({ page }) => {
  await page.goto("/healthz");
  const media = [
    ...ids.flatMap((n) => languages.map((lan) => ({ url: `/${mediaPath.sound(lan, n)}`, video: false }))),
    ...Object.keys(films).flatMap((n) =>
      languages.map((lan) => ({ url: `/${mediaPath.video(lan, n)}`, video: true })),
    ),
  ];
  const loaded = await page.evaluate(
    (items) =>
      Promise.all(
        items.map(
          ({ url, video }) =>
            new Promise<{ url: string; duration: number; width: number }>((resolve) => {
              const element = document.createElement(video ? "video" : "audio");
              element.preload = "auto";
              element.onloadeddata = () =>
                resolve({
                  url,
                  duration: element.duration,
                  width: element instanceof HTMLVideoElement ? element.videoWidth : 0,
                });
              element.onerror = () => resolve({ url, duration: 0, width: 0 });
              element.src = url;
            }),
        ),
      ),
    media,
  );
  for (const [i, item] of loaded.entries()) {
    expect(item.duration, item.url).toBeGreaterThan(2);
    expect(item.width, item.url).toBe(media[i]?.video ? 320 : 0);
  }
});
