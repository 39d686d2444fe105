#!/bin/sh
# Makes the comments' stand-in media (server/fixtures/comments/media/) once; the outputs are committed and the
# tests never run this. Needs Debian's ffmpeg: apt-get install -y ffmpeg
#
# Three small animated GIFs for the GIF search, each with its WebP preview, and a short voice clip (AAC in MP4,
# mono, 16 kHz) for the seeded voice comment.
set -eu

out="$(cd "$(dirname "$0")/../.." && pwd)/server/fixtures/comments/media"
mkdir -p "$out"
ff="ffmpeg -hide_banner -loglevel error -y"
tidy="-map_metadata -1 -fflags +bitexact"

# gif NAME SOURCE WIDTH HEIGHT
gif() {
  name=$1 src=$2 w=$3 h=$4
  $ff -f lavfi -i "${src}=size=${w}x${h}:rate=8:duration=1" -vf "split[a][b];[a]palettegen=max_colors=16[p];[b][p]paletteuse" \
    -loop 0 $tidy "$out/$name.gif"
  $ff -f lavfi -i "${src}=size=${w}x${h}:rate=8:duration=1" -c:v libwebp -lossless 0 -quality 40 -loop 0 \
    $tidy "$out/$name.webp"
}

gif gif_wave testsrc2 120 90
gif gif_bars smptebars 100 100
gif gif_noise rgbtestsrc 90 120

$ff -f lavfi -i "sine=frequency=330:beep_factor=2:sample_rate=16000:duration=3" -c:a aac -ac 1 -ar 16000 -b:a 16k \
  $tidy -movflags +faststart "$out/voice_3s.m4a"

# The seeded image comment: a baseline JPEG without metadata.
$ff -f lavfi -i "testsrc2=size=320x240:duration=1" -frames:v 1 -q:v 6 $tidy "$out/photo_comment.jpg"
