#!/usr/bin/env bash
# Makes the stand-in's test-pattern video (standin/media/test-pattern.webm) with Debian's ffmpeg:
# colour bars at the top, fine gratings, a checkerboard and a zone plate at the left, text in
# shrinking sizes at the right, and a grey ramp at the bottom with a running clock and a moving
# marker. Zooming or filtering the picture changes its pixels in ways a test can measure.
#
#   bash scripts/make-test-video.sh [output.webm]
#
# Needs ffmpeg (with libvpx and drawtext) and the DejaVu fonts: apt-get install ffmpeg fonts-dejavu-core
set -euo pipefail
cd "$(dirname "$0")/.."

OUT="${1:-standin/media/test-pattern.webm}"
SECONDS_LONG=20
FPS=15
SANS=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
MONO=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
for f in "$SANS" "$MONO"; do
  [ -r "$f" ] || { echo "missing font $f (apt-get install fonts-dejavu-core)" >&2; exit 1; }
done

src() { echo "$1:r=$FPS:d=$SECONDS_LONG"; }

# Left half of the middle band (320 x 160): 1-px and 2-px vertical gratings, 1-px horizontal
# lines and a 4-px checkerboard above a zone plate whose rings get finer towards the edges.
DETAIL="if(lt(Y,80),\
if(lt(X,80),255*mod(X,2),\
if(lt(X,160),255*mod(floor(X/2),2),\
if(lt(X,240),255*mod(Y,2),255*mod(floor(X/4)+floor(Y/4),2)))),\
128+127*cos(0.006*((X-160)*(X-160)+(Y-120)*(Y-120))))"

text() { # text, size, y
  echo "drawtext=fontfile=$SANS:text='$1':fontsize=$2:fontcolor=black:x=10:y=$3"
}
TEXT="$(text 'Test pattern' 30 6),$(text 'The quick brown fox' 20 46),$(text 'jumps over the lazy dog 0123456789' 14 76),$(text 'Small print for a closer look at the detail' 10 100),$(text 'Smaller still, read it with the zoom on' 8 118),$(text 'the tiniest line of all, seven pixels tall' 7 134)"
CLOCK="drawtext=fontfile=$MONO:text='%{pts\\:hms}':fontsize=28:fontcolor=yellow:box=1:boxcolor=black:boxborderw=6:x=(w-tw)/2:y=(h-th)/2"
MARKER="drawbox=x='mod(t*80,600)':y=4:w=40:h=12:color=red:t=fill"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "$(src smptebars=s=640x120)" \
  -f lavfi -i "$(src nullsrc=s=320x160),format=gray,geq=lum='$DETAIL',format=yuv420p" \
  -f lavfi -i "$(src color=c=white:s=320x160)" \
  -f lavfi -i "$(src nullsrc=s=640x80),format=gray,geq=lum='X*255/W',format=yuv420p" \
  -filter_complex "[2:v]$TEXT[txt];[1:v][txt]hstack[mid];[3:v]$CLOCK,$MARKER[bottom];[0:v][mid][bottom]vstack=inputs=3,format=yuv420p[out]" \
  -map "[out]" -an -c:v libvpx-vp9 -crf 32 -b:v 0 -g 30 -deadline good -cpu-used 2 -threads 1 \
  -metadata title="Vistamo stand-in test pattern" "$OUT"

echo "wrote $OUT ($(stat -c %s "$OUT") bytes)"
