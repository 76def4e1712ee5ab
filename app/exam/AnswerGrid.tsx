import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { BottomSheet } from "../../platform/ui/dialogs";
import type { Question } from "../bank";
import { SA } from "../Fun";

/** The cells as one HTML text: a practice list may hold 1,800 questions, so no element per closure. */
export function gridHtml(list: readonly Question[], current: number, submitted: boolean): string {
  const parts: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const q = list[i];
    const fill = q.hd !== undefined ? (q.hd === q.a ? "r" : "w") : submitted ? "y" : "n";
    const n = i + 1;
    parts.push(`<div class="g ${fill}${n === current ? " cur" : ""}" data-n="${n}">${n}</div>`);
  }
  return parts.join("");
}

interface Props {
  list: readonly Question[];
  current: number;
  submitted: boolean;
  offset: number;
  onJump: (n: number) => void;
  onBarrier: () => void;
}

/** `_choose`'s sheet: five columns of numbered cells, scrolled near the current question. */
export function AnswerGrid({ list, current, submitted, offset, onJump, onBarrier }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const html = useMemo(() => gridHtml(list, current, submitted), [list, current, submitted]);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = offset;
  }, [offset]);
  const gap = SA.width(10);
  return (
    <BottomSheet onBarrier={onBarrier} height={SA.width(500)} background="#fff">
      <div ref={scroller} class="exam-grid-scroll">
        <div
          class="exam-grid"
          style={{ gap: `${gap}px`, padding: `${gap}px`, fontSize: `${SA.size(28) / 16}rem` }}
          onClick={(event) => {
            const cell = (event.target as HTMLElement).closest<HTMLElement>("[data-n]");
            if (cell) onJump(Number(cell.dataset.n));
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </div>
    </BottomSheet>
  );
}
