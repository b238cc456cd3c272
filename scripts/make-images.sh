#!/bin/sh
# Regenerates the app's pictures in public/assets from the SVG sources in assets-src.
# Needs rsvg-convert and ImageMagick 6 (/usr/bin/convert; another `convert` on PATH is not it).
set -eu
raiz="$(cd "$(dirname "$0")/.." && pwd)"
src="$raiz/assets-src"
img="$raiz/public/assets/images"
im=/usr/bin/convert
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$img/lista" "$raiz/public/assets/icons"

# png SVG OUT [WIDTH] [COLOURS]: an 8-bit PNG, optionally reduced to a palette.
png() {
  if [ -n "${3:-}" ]; then rsvg-convert -w "$3" "$1" -o "$tmp/t.png"; else rsvg-convert "$1" -o "$tmp/t.png"; fi
  if [ -n "${4:-}" ]; then
    "$im" "$tmp/t.png" -strip +dither -depth 8 -colors "$4" "PNG8:$2"
  else
    "$im" "$tmp/t.png" -strip -depth 8 -define png:compression-level=9 "$2"
  fi
}

# jpg SVG OUT: a JPEG at quality 72.
jpg() {
  rsvg-convert "$1" -o "$tmp/t.png"
  "$im" "$tmp/t.png" -strip -background white -flatten -sampling-factor 4:2:0 -interlace JPEG -quality 72 "$2"
}

png "$src/user.svg" "$img/user.png" 256 16
png "$src/background.svg" "$img/background.png" "" 16
png "$src/logo.svg" "$img/logo.png" 880
png "$src/logo_simples.svg" "$img/logo_simples.png" 384
jpg "$src/campo.svg" "$img/campo.jpg"
# The login background: the same pitch upright, a little deeper in colour.
"$im" "$img/campo.jpg" -rotate 90 -modulate 85,120 -strip -interlace JPEG -quality 72 "$img/campo2.jpg"

# The first screen's pictures in WebP at the sizes they show (index.html and the login screen
# name them with their width and height): the background behind 60% black, so a low quality does;
# the logo at 70% of the column's width (at most 336 CSS px), for one and two pixels per CSS pixel.
rsvg-convert "$src/campo.svg" -o "$tmp/campo.png"
"$im" "$tmp/campo.png" -rotate 90 -modulate 85,120 -strip -quality 60 "$img/campo2.webp"
for w in 336 672; do
  rsvg-convert -w "$w" "$src/logo.svg" -o "$tmp/t.png"
  "$im" "$tmp/t.png" -strip -define webp:lossless=true "$img/logo-$w.webp"
done
# The tab's icon, 64 px.
png "$src/logo_simples.svg" "$img/favicon.png" 64
for i in 1 2 3 4 5; do
  jpg "$src/lista/img$i.svg" "$img/lista/img$i.jpg"
done
cp "$src/gk-icon.svg" "$raiz/public/assets/icons/gk-icon.svg"

# The Android launcher icons and splash logo (drawn with sharp, from the same sources).
node "$raiz/scripts/imagens-android.mjs"
