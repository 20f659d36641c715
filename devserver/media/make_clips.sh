#!/bin/sh
# Makes the demo video clips (WebM, VP8; the first with an Opus tone). Run once with ffmpeg
# installed; the clips are committed, so nothing else needs ffmpeg.
set -e
cd "$(dirname "$0")"
common="-t 6 -c:v libvpx -b:v 150k -g 24 -deadline good -cpu-used 4 -auto-alt-ref 0 -pix_fmt yuv420p -y"
ffmpeg -hide_banner -loglevel error -f lavfi -i testsrc2=size=480x270:rate=24 \
  -f lavfi -i sine=frequency=440:sample_rate=48000 -af volume=0.1 \
  $common -c:a libopus -b:a 32k -shortest clip1.webm
ffmpeg -hide_banner -loglevel error -f lavfi -i mandelbrot=size=480x270:rate=24 $common -an clip2.webm
ffmpeg -hide_banner -loglevel error \
  -f lavfi -i "gradients=size=480x270:rate=24:speed=0.05" \
  $common -an clip3.webm
