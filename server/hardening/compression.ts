import compress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/**
 * Types worth compressing: pages, scripts, styles, JSON (banks, news, manifests) and SVG.
 * Audio, video, fonts and pictures are compressed already; a second pass only costs time.
 */
export const compressedType =
  /^(?:text\/(?:html|css|javascript)|application\/(?:javascript|(?:[\w.-]+\+)?json)|image\/svg\+xml)(?:;|$)/;

/**
 * Text answers in brotli or gzip, as the client accepts, from 1 KiB up. A range answer (206)
 * is left as it is, since its Content-Range counts the file's own bytes. Request bodies are
 * never inflated: the app sends none compressed, and a small body must not grow past the limit.
 */
export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ["br", "gzip"],
    customTypes: compressedType,
    threshold: 1024,
    globalDecompression: false,
  });
}
