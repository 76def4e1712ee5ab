#!/usr/bin/env bash
# Renders the installed app's icons (public/icons) from the logo's source. The maskable icons keep
# the picture inside the central safe circle that launchers may crop to; the red runs to the edges.
# Needs rsvg-convert (librsvg2-bin), ImageMagick and pngquant. The outputs are committed.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
LOGO="$HERE/src/logo.svg"
OUT="$(cd "$HERE/../.." && pwd)/public/icons"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

small() { pngquant --force --strip --quality 80-98 --speed 1 --output "$2" "$1"; }

for size in 192 512; do
  rsvg-convert -w "$size" -h "$size" "$LOGO" -o "$TMP/any.png"
  small "$TMP/any.png" "$OUT/icon-$size.png"
  inner=$((size * 88 / 100))
  rsvg-convert -w "$inner" -h "$inner" "$LOGO" -o "$TMP/inner.png"
  convert -size "${size}x${size}" xc:'#ED1C24' "$TMP/inner.png" -gravity center -composite "$TMP/maskable.png"
  small "$TMP/maskable.png" "$OUT/maskable-$size.png"
done
