import type { ControlId } from "./exam";

/** The dashboard symbols of the light controls, drawn in a 24 × 24 box. */
const lamp = "M13 5c4.5 0 7 3.2 7 7s-2.5 7-7 7z";
const green = "#43a047";
const blue = "#1e88e5";

const paths: Record<ControlId, { colour: string; body: string }> = {
  low: {
    colour: green,
    body: `<path d="${lamp}"/><path d="M10 7L3 9.5M10 10.5L3 13M10 14L3 16.5M10 17.5L3 20" fill="none"/>`,
  },
  high: {
    colour: blue,
    body: `<path d="${lamp}"/><path d="M10 7H3M10 10.5H3M10 14H3M10 17.5H3" fill="none"/>`,
  },
  flash: {
    colour: blue,
    body: `<path d="${lamp}"/><path d="M10 7H4M10 10.5H4M10 14L4 16M10 17.5L4 19.5" fill="none"/><path d="M2 3v5M2 3l-1.5 2M2 3l1.5 2M2 21v-5M2 21l-1.5-2M2 21l1.5-2" fill="none" stroke-width="1.2"/>`,
  },
  side: {
    colour: green,
    body: `<path d="M9 8a4 4 0 0 0 0 8zM15 8a4 4 0 0 1 0 8z"/><path d="M5 9L2 7.5M5 15L2 16.5M4.5 12H1.5M19 9l3-1.5M19 15l3 1.5M19.5 12h3" fill="none"/>`,
  },
  hazard: {
    colour: "#e53935",
    body: `<path d="M12 3L22 20H2z" fill="none" stroke-width="2"/><path d="M12 8.5L17 17H7z" fill="none" stroke-width="1.6"/>`,
  },
  left: { colour: green, body: `<path d="M2 12l8-7v4h12v6H10v4z"/>` },
  right: { colour: green, body: `<path d="M22 12l-8-7v4H2v6h12v4z"/>` },
  fog: {
    colour: green,
    body: `<path d="${lamp}"/><path d="M10 7H3M10 12H3M10 17H3" fill="none"/><path d="M7 4c-2 3 2 5 0 8s2 5 0 8" fill="none" stroke-width="1.4"/>`,
  },
};

export function controlIcon(id: ControlId): string {
  const { colour, body } = paths[id];
  return `<svg class="control-icon" viewBox="0 0 24 24" aria-hidden="true" fill="${colour}" stroke="${colour}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}
