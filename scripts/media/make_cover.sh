#!/bin/sh
# Makes the start screen's animated cover (assets/auth/images/init.webp) once from the drawn GIF beside it; the
# output is committed and the tests never run this. Needs Debian's ffmpeg: apt-get install -y ffmpeg
#
# The same 16 frames at the same size and timing, looping for ever, as a lossy animated WebP: about a seventh
# of the GIF's bytes (the first visit's largest picture), with the same look.
set -eu

images="$(cd "$(dirname "$0")/../.." && pwd)/assets/auth/images"
ffmpeg -hide_banner -loglevel error -y -i "$images/init.gif" \
  -c:v libwebp_anim -lossless 0 -quality 85 -compression_level 6 -preset picture -loop 0 \
  -map_metadata -1 "$images/init.webp"
