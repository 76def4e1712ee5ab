#!/usr/bin/env bash
# Renders the app's icons from the logo's source: the installed web app's (public/icons) and the
# Android project's launcher icons and splash screens. Maskable and adaptive icons keep the
# picture inside the central safe area that launchers crop to; the red runs to the edges.
# Needs rsvg-convert (librsvg2-bin), ImageMagick and pngquant. The outputs are committed.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
ROOT="$(cd "$HERE/../.." && pwd)"
LOGO="$HERE/src/logo.svg"
RED="#ED1C24"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

small() { pngquant --force --strip --quality 80-98 --speed 1 --output "$2" "$1"; }

# size, percent of the side the logo takes, png out: the logo centred on red
centred() {
  local inner=$(($1 * $2 / 100))
  rsvg-convert -w "$inner" -h "$inner" "$LOGO" -o "$TMP/inner.png"
  convert -size "${1}x${1}" xc:"$RED" "$TMP/inner.png" -gravity center -composite "$TMP/c.png"
  small "$TMP/c.png" "$3"
}

# --- web app manifest ---------------------------------------------------------------------------
WEB="$ROOT/public/icons"
mkdir -p "$WEB"
for size in 192 512; do
  rsvg-convert -w "$size" -h "$size" "$LOGO" -o "$TMP/any.png"
  small "$TMP/any.png" "$WEB/icon-$size.png"
  centred "$size" 88 "$WEB/maskable-$size.png"
done

# --- Android launcher icons and splash screens ----------------------------------------------------
RES="$ROOT/android/app/src/main/res"
[ -d "$RES" ] || exit 0
# density, launcher side (48 dp), adaptive foreground side (108 dp)
for row in "mdpi 48 108" "hdpi 72 162" "xhdpi 96 216" "xxhdpi 144 324" "xxxhdpi 192 432"; do
  read -r density side fore <<<"$row"
  dir="$RES/mipmap-$density"
  rsvg-convert -w "$side" -h "$side" "$LOGO" -o "$TMP/l.png"
  small "$TMP/l.png" "$dir/ic_launcher.png"
  convert "$TMP/l.png" \( -size "${side}x${side}" xc:none -fill white -draw "circle $((side / 2)),$((side / 2)) $((side / 2)),0" \) \
    -compose DstIn -composite "$TMP/r.png"
  small "$TMP/r.png" "$dir/ic_launcher_round.png"
  # The adaptive icon's visible part is the central 72 of its 108 dp.
  centred "$fore" 64 "$dir/ic_launcher_foreground.png"
done
sed -i "s|<color name=\"ic_launcher_background\">[^<]*</color>|<color name=\"ic_launcher_background\">$RED</color>|" \
  "$RES/values/ic_launcher_background.xml"
for splash in "$RES"/drawable*/splash.png; do
  read -r w h < <(identify -format '%w %h\n' "$splash")
  side=$((w < h ? w : h))
  inner=$((side * 40 / 100))
  rsvg-convert -w "$inner" -h "$inner" "$LOGO" -o "$TMP/inner.png"
  convert -size "${w}x${h}" xc:"$RED" "$TMP/inner.png" -gravity center -composite "$TMP/s.png"
  small "$TMP/s.png" "$splash"
done
