#!/usr/bin/env bash
# Renders the app icons from public/icons/icon.svg with librsvg (apt librsvg2-bin); the PNGs are
# committed. ImageMagick's own SVG reader leaves a dark line along the edges, so it is not used.
set -euo pipefail
cd "$(dirname "$0")/../public/icons"
render() { rsvg-convert --width "$2" --height "$2" "$1" --output "$3"; }
render icon.svg 192 icon-192.png
render icon.svg 512 icon-512.png
render icon.svg 180 apple-touch-icon.png
# Maskable: the artwork without its own background square, scaled into the central safe circle
# (80 %) over one background that fills the whole icon, so no inner square edge shows as a seam.
maskable=$(mktemp --suffix=.svg)
trap 'rm -f "$maskable"' EXIT
{
  echo '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">'
  echo '<rect width="512" height="512" fill="#121212"/>'
  sed -e 's/<svg [^>]*>/<svg x="51.2" y="51.2" width="409.6" height="409.6" viewBox="0 0 512 512">/' \
    -e '/<rect width="512" height="512"/d' icon.svg
  echo '</svg>'
} >"$maskable"
render "$maskable" 512 icon-maskable-512.png
