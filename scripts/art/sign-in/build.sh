#!/bin/sh
# Renders the pictures of the binding page (agreement tick) and the app-type page
# (row check) into src/static. Needs rsvg-convert (Debian: librsvg2-bin).
set -eu

here=$(cd "$(dirname "$0")" && pwd)
static="$here/../../../src/static"

mkdir -p "$static/addPhone" "$static/selectAppType"
for name in tick tick_on; do
  rsvg-convert -w 60 -h 60 -o "$static/addPhone/$name.png" "$here/$name.svg"
done
for name in check check_on; do
  rsvg-convert -w 72 -h 72 -o "$static/selectAppType/$name.png" "$here/$name.svg"
done

ls -l "$static/addPhone" "$static/selectAppType"
