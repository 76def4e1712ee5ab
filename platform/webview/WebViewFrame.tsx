import "./webview.css";
import { useEffect, useRef } from "preact/hooks";
import type { WebViewController } from "./types";
import { webViewElement } from "./web";

/** Shows a web view's frame, filling its box; a controller without a frame (a fake) shows an empty box. */
export function WebViewFrame({ controller }: { controller: WebViewController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const frame = webViewElement(controller);
    if (frame instanceof HTMLElement && box.current && frame.parentElement !== box.current)
      box.current.append(frame);
  }, [controller]);
  return <div class="webview" ref={box} />;
}
