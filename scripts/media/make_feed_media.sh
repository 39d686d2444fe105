#!/bin/sh
# Makes the feed's stand-in media (server/fixtures/feed/media/) once; the outputs are committed and the tests
# never run this. Needs Debian's ffmpeg and ImageMagick: apt-get install -y ffmpeg imagemagick
#
# Videos: H.264 Constrained Baseline, level 3.0, yuv420p, moov atom first (+faststart), with AAC-LC audio in
# MP4, which Chromium and every Android device play. Pictures: baseline JPEGs without metadata.
set -eu

out="$(cd "$(dirname "$0")/../.." && pwd)/server/fixtures/feed/media"
mkdir -p "$out"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Debian's ImageMagick 6, by its own path, so that no other "convert" on PATH takes the calls.
im=/usr/bin/convert
ff="ffmpeg -hide_banner -loglevel error -y"

h264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -g 24 -keyint_min 24"
aac="-c:a aac -profile:a aac_low -ac 1 -ar 44100"
tidy="-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact -movflags +faststart"

# clip NAME SOURCE WIDTH HEIGHT SECONDS FPS CRF AUDIO_KBPS (0: no audio track)
clip() {
  name=$1 src=$2 w=$3 h=$4 secs=$5 fps=$6 crf=$7 akbps=$8
  if [ "$akbps" = 0 ]; then
    $ff -f lavfi -i "${src}=size=${w}x${h}:rate=${fps}:duration=${secs}" \
      $h264 -crf "$crf" -an $tidy "$out/$name.mp4"
  else
    $ff -f lavfi -i "${src}=size=${w}x${h}:rate=${fps}:duration=${secs}" \
      -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=44100:duration=${secs}" \
      $h264 -crf "$crf" $aac -b:a "${akbps}k" -shortest $tidy "$out/$name.mp4"
  fi
  $ff -ss 1 -i "$out/$name.mp4" -frames:v 1 "$work/$name.png"
  thumbs "$name" "$work/$name.png"
}

# thumbs NAME SOURCE: small, medium and large thumbnails, 180, 360 and 720 pixels wide
thumbs() {
  for size in small:180 medium:360 large:720; do
    $im "$2" -resize "${size#*:}x>" -strip -interlace none -sampling-factor 4:2:0 -quality 50 \
      "$out/thumb_$1_${size%%:*}.jpg"
  done
}

# picture NAME WIDTH HEIGHT FROM TO: a gradient with a lighter disc, and its thumbnails
picture() {
  name=$1 w=$2 h=$3
  r=$((w / 4))
  $im -size "${w}x${h}" "gradient:$4-$5" -fill '#ffffff55' \
    -draw "circle $((w / 2)),$((h / 2)) $((w / 2 + r)),$((h / 2))" \
    -strip -interlace none -sampling-factor 4:2:0 -quality 70 "$out/$name.jpg"
  thumbs "$name" "$out/$name.jpg"
}

clip clip_portrait testsrc2 288 512 4 24 40 32
clip clip_landscape testsrc2 512 288 4 24 40 32
clip clip_silent testsrc 288 512 3 24 40 0
clip clip_long testsrc 144 256 31 12 45 16

$ff -f lavfi -i "sine=frequency=523:beep_factor=2:sample_rate=44100:duration=5" $aac -b:a 32k $tidy \
  "$out/audio_short.m4a"

picture photo_720x1280 720 1280 '#1ebeb5' '#0b3d3a'
picture photo_1080x1920 1080 1920 '#8364e2' '#2a1d5c'
picture photo_1080x1080 1080 1080 '#ff0076' '#5c0030'
picture photo_1280x720 1280 720 '#f5a623' '#5c3b06'
picture photo_1080x1350 1080 1350 '#4a90e2' '#0e2a4d'
picture photo_720x1280_b 720 1280 '#7ed321' '#2b4a0a'

du -sh "$out"
