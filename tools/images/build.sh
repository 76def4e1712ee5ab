#!/usr/bin/env bash
# Renders the screen pictures under public/images from the SVG sources next to this script.
# Needs rsvg-convert (librsvg2-bin), ImageMagick, cwebp (webp), gifsicle, pngquant and the fonts
# fonts-noto-core + fonts-noto-cjk. The outputs are committed, so only someone changing a picture runs this.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
SRC="$HERE/src"
OUT="$(cd "$HERE/../.." && pwd)/public/images"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

for tool in rsvg-convert convert cwebp gifsicle pngquant; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
mkdir -p "$OUT/car" "$OUT/video"

# svg file, width, height, png file
render() { rsvg-convert -w "$2" -h "$3" "$1" -o "$4"; }

# Small palette PNGs: the pictures are flat, so 8-bit colour is invisible and saves most of the bytes.
png() {
  render "$1" "$2" "$3" "$TMP/p.png"
  pngquant --force --strip --quality 70-95 --speed 1 --output "$4" "$TMP/p.png" || {
    echo "kept full colour: $4" >&2
    convert "$TMP/p.png" -strip "$4"
  }
}

jpg() {
  render "$1" "$2" "$3" "$TMP/j.png"
  convert "$TMP/j.png" -background white -alpha remove -strip -sampling-factor 4:2:0 -quality 86 "$4"
}

webp() {
  render "$1" "$2" "$3" "$TMP/w.png"
  cwebp -quiet -q 82 -m 6 "$TMP/w.png" -o "$4"
}

# GIF frames keep only on/off transparency. With a matte colour the soft edges are blended into that
# colour (for pictures shown on one known background); without one the edges are cut at half opacity,
# which stays clean on any background.
gif_frame() { # png in, matte or "", png out
  if [ -n "$2" ]; then
    convert "$1" \( +clone -background "$2" -alpha remove \) +swap \
      \( -clone 1 -alpha extract -threshold 6% \) -delete 1 -compose CopyOpacity -composite "$3"
  else
    convert "$1" -channel A -threshold 50% +channel "$3"
  fi
}

# --- home screen -----------------------------------------------------------------------------
jpg "$SRC/h1.svg" 400 400 "$OUT/h1.jpg"
jpg "$SRC/h2.svg" 400 400 "$OUT/h2.jpg"
for n in 1 2 3 4 5 6 7 8; do jpg "$SRC/$n.svg" 160 160 "$OUT/$n.jpg"; done
png "$SRC/vr.svg" 750 220 "$OUT/vr.png"
png "$SRC/k31.svg" 365 200 "$OUT/k31.png"
png "$SRC/k32.svg" 365 200 "$OUT/k32.png"

# Video tiles: the picture of an item with its name in each language across the bottom.
while IFS=$'\t' read -r pic cn wy hy; do
  [ "$pic" = "pic" ] && continue
  for lang in cn wy hy; do
    case "$lang" in
      cn) label="$cn"; font="Noto Sans CJK SC"; size=24 ;;
      wy) label="$wy"; font="Noto Sans Arabic"; size=20 ;;
      hy) label="$hy"; font="Noto Sans Arabic"; size=20 ;;
    esac
    {
      echo '<svg xmlns="http://www.w3.org/2000/svg" width="345" height="200" viewBox="0 0 345 200">'
      cat "$HERE/video/cars.svg" "$HERE/video/$pic.svg" "$HERE/video/caption.svg"
      printf '<text x="172.5" y="184" text-anchor="middle" font-family="%s" font-weight="bold" font-size="%s" fill="#fff">%s</text>\n' \
        "$font" "$size" "$label"
      echo '</svg>'
    } > "$TMP/tile.svg"
    png "$TMP/tile.svg" 345 200 "$OUT/video/${pic}_$lang.png"
  done
done < "$HERE/video/names.tsv"

# --- configuration and account ---------------------------------------------------------------
for n in 0 1 2 3 4 5; do png "$SRC/car/$n.svg" 120 120 "$OUT/car/$n.png"; done
png "$SRC/logo.svg" 300 300 "$OUT/logo.png"
png "$SRC/arrow.svg" 36 36 "$OUT/arrow.png"

# --- practice screen -------------------------------------------------------------------------
png "$SRC/new.svg" 60 36 "$OUT/new.png"
png "$SRC/p0.svg" 255 255 "$OUT/p0.png"

# Loading ring: the dots stand still and the sizes walk round, one dot a frame.
frames=()
for i in $(seq 0 11); do
  sed "s/{{ANGLE}}/$((i * 30))/" "$HERE/anim/load.svg" > "$TMP/f.svg"
  render "$TMP/f.svg" 300 210 "$TMP/f.png"
  gif_frame "$TMP/f.png" "" "$TMP/load$(printf %02d "$i").gif"
  frames+=("$TMP/load$(printf %02d "$i").gif")
done
gifsicle -O3 --loopcount=forever --delay 7 --disposal background "${frames[@]}" -o "$OUT/load.gif"

# Playing control: five bars of a level meter; each row gives the bar heights of one frame.
frames=()
i=0
while read -r h1 h2 h3 h4 h5; do
  [ -z "$h1" ] && continue
  cmd=()
  n=1
  for h in "$h1" "$h2" "$h3" "$h4" "$h5"; do
    cmd+=(-e "s/{{A$n}}/$((128 - h / 2))/" -e "s/{{B$n}}/$((128 + h / 2))/")
    n=$((n + 1))
  done
  ring=$((104 + (i % 6) * 3))
  cmd+=(-e "s/{{RING}}/$ring/" -e "s/{{RINGW}}/$((9 - (i % 6)))/")
  sed "${cmd[@]}" "$HERE/anim/p1.svg" > "$TMP/f.svg"
  render "$TMP/f.svg" 255 255 "$TMP/f.png"
  gif_frame "$TMP/f.png" "#2D2D2D" "$TMP/p1$(printf %02d "$i").gif"
  frames+=("$TMP/p1$(printf %02d "$i").gif")
  i=$((i + 1))
done < "$HERE/anim/p1-levels.txt"
gifsicle -O3 --loopcount=forever --delay 12 --disposal background "${frames[@]}" -o "$OUT/p1.gif"

# --- wrong-question book ---------------------------------------------------------------------
png "$SRC/df.svg" 750 318 "$OUT/df.png"

# --- simulator -------------------------------------------------------------------------------
png "$SRC/return.svg" 50 50 "$OUT/return.png"
webp "$SRC/avatar.svg" 100 120 "$OUT/avatar.webp"
webp "$SRC/es_ke1.svg" 1334 240 "$OUT/es_ke1.webp"
webp "$SRC/es_ke4.svg" 1334 240 "$OUT/es_ke4.webp"

du -sh "$OUT"
