#!/usr/bin/env bash
# Draws the app's own logo images with ImageMagick. Run again after a change of the mark.
set -euo pipefail
convert() { /usr/bin/convert "$@"; }
cd "$(dirname "$0")/.."
out=assets/img
font=node_modules/@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf
blue='#0F2D46'
mkdir -p "$out"

# The mark: a rounded square with a "V" drawn as two strokes and a small balance beam.
mark() { # size fg bg file
  local s=$1 fg=$2 bg=$3 file=$4
  local r=$((s / 5)) w=$((s / 9))
  convert -size "${s}x${s}" xc:none \
    -fill "$bg" -draw "roundrectangle 0,0 $((s - 1)),$((s - 1)) $r,$r" \
    -fill "$fg" \
    -draw "polygon $((s * 24 / 100)),$((s * 30 / 100)) $((s * 36 / 100)),$((s * 30 / 100)) $((s / 2)),$((s * 62 / 100)) $((s * 64 / 100)),$((s * 30 / 100)) $((s * 76 / 100)),$((s * 30 / 100)) $((s * 56 / 100)),$((s * 78 / 100)) $((s * 44 / 100)),$((s * 78 / 100))" \
    -draw "roundrectangle $((s * 20 / 100)),$((s * 19 / 100)) $((s * 80 / 100)),$((s * 24 / 100)) $w,$w" \
    "$file"
}

mark 256 '#FFFFFF' "$blue" "$out/logo-noword.png"
mark 256 "$blue" '#FFFFFF' "$out/logo-white.png"
mark 256 '#FFFFFF' '#1F37D4' "$out/logo-blue.png"
mark 1024 '#FFFFFF' "$blue" "$out/icon.png"

word() { # markfile fg file
  convert -size 1200x300 xc:none \
    \( "$1" -resize 240x240 \) -geometry +30+30 -composite \
    -font "$font" -pointsize 190 -fill "$2" -gravity West -annotate +310+0 'Velmo' \
    -trim +repage -bordercolor none -border 20 "$3"
}
word "$out/logo-noword.png" "$blue" "$out/logo-word.png"
word "$out/logo-white.png" '#FFFFFF' "$out/logo-white-with-velmo.png"

# A plain avatar for "no photo" places.
convert -size 256x256 xc:'#C2C9D1' -fill "$blue" \
  -draw "circle 128,100 128,52" -draw "ellipse 128,250 90,80 180,360" "$out/lawyer-profile.png"
