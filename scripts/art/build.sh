#!/bin/sh
# Renders the app's own pictures in src/static from the drawings beside this script.
# Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick (for the JPEG share card);
# set CONVERT to the ImageMagick program when another `convert` comes first on PATH.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
static="$here/../../src/static"
convert_cmd=${CONVERT:-convert}
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

normal='#7A7E83'
selected='#3cc51f'

mkdir -p "$static/tabbar"

# Tab icons: grey line drawings, and green ones with a light fill when selected.
for icon in home shop cart mine; do
  sed "s/#000000/$normal/g" "$here/$icon.svg" > "$tmp/$icon.svg"
  sed -e "s/#000000/$selected/g" \
      -e "s/fill-opacity=\"0\"/fill=\"$selected\" fill-opacity=\"0.18\"/g" \
      "$here/$icon.svg" > "$tmp/${icon}_HL.svg"
  rsvg-convert -w 81 -h 81 -o "$static/tabbar/$icon.png" "$tmp/$icon.svg"
  rsvg-convert -w 81 -h 81 -o "$static/tabbar/${icon}_HL.png" "$tmp/${icon}_HL.svg"
done

rsvg-convert -w 200 -h 200 -o "$static/app_icon.png" "$here/app_icon.svg"

rsvg-convert -w 500 -h 400 -o "$tmp/share.png" "$here/share.svg"
"$convert_cmd" "$tmp/share.png" -strip -quality 85 "$static/share.jpg"

ls -l "$static/tabbar" "$static/app_icon.png" "$static/share.jpg"
