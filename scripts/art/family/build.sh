#!/bin/sh
# Renders the family side's pictures into src/static. Needs rsvg-convert (Debian: librsvg2-bin).
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../../src/static"
mkdir -p "$out/home" "$out/app-organ" "$out/my"
for name in employee sample menu supplier; do rsvg-convert -w 120 -h 120 -o "$out/home/$name.png" "$here/$name.svg"; done
for svg in "$here"/home-*.svg; do
  name=$(basename "$svg" .svg); rsvg-convert -w 120 -h 120 -o "$out/home/${name#home-}.png" "$svg"
done
rsvg-convert -w 48 -h 48 -o "$out/home/notice.png" "$here/notice.svg"
for name in calendar_rest calendar_empty calendar_ordered_notfull calendar_notfull calendar_ordered_full order_full order_notfull \
  checkbox_checked checkbox_unchecked checkbox_checked_disable checkbox_unchecked_disable x radio_point; do
  rsvg-convert -w 48 -h 48 -o "$out/$name.png" "$here/$name.svg"
done
rsvg-convert -w 120 -h 120 -o "$out/ring.png" "$here/ring.svg"
rsvg-convert -w 240 -h 240 -o "$out/app-organ/default.png" "$here/default.svg"
rsvg-convert -w 240 -h 240 -o "$out/my/paySuccess.png" "$here/paySuccess.svg"
rsvg-convert -w 96 -h 96 -o "$out/home/student.png" "$here/student.svg"
