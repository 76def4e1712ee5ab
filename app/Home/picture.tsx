import type { JSX } from "preact";
import { error } from "../error";

type Props = JSX.HTMLAttributes<HTMLImageElement> & { src: string };

/** A picture from the service server: one that cannot load leaves its place empty and is reported. */
export function NetPicture(props: Props) {
  return (
    <img
      alt=""
      {...props}
      onError={(event) => {
        (event.currentTarget as HTMLImageElement).style.visibility = "hidden";
        error(new Error(`picture could not be loaded: ${props.src}`));
      }}
    />
  );
}
