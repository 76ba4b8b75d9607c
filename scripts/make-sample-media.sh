#!/usr/bin/env bash
# Makes the sample clips the stand-in server seeds its videos with, and a cover for each:
#   devserver/media/clips/clip-N.mp4  (360×640, 25 fps, 8 s, H.264 main + AAC, faststart)
#   devserver/media/clips/cover-N.jpg (the clip's first frame)
#   devserver/media/live/seg-N-K.mpegts (clip N of LIVE_CLIPS cut into 2 s MPEG-TS segments, K
#                                      from 0: what the live streams on air loop through)
# Every picture is drawn by ffmpeg's own test sources; nothing is downloaded. Each clip plays
# forward and then backward, so it loops without a jump, and its quiet tone (about −26 dBFS)
# has a whole number of periods, so the sound loops too. The server seeds CLIP_COUNT of them
# (devserver/sampleClips.ts): keep the two in step.
#
# Running it again is harmless: output is bit-exact, and a file whose bytes did not change is
# left untouched (same modification time, so the server's ETag stays the same).
#
#   scripts/make-sample-media.sh
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/devserver/media/clips"
LIVE_OUT="$ROOT/devserver/media/live"
# The clips live streams are cut from; devserver/liveStream.ts names the same ones.
LIVE_CLIPS=(5 6)
FFMPEG="${FFMPEG:-ffmpeg}"

W=360
H=640
FPS=25
# Frames of the forward half; the clip is that run and then its inner frames backwards, so
# 2 × (HALF − 1) frames: 200 frames, 8 s.
HALF=101
SECONDS_LONG=8
COVER_BYTES=65536

command -v "$FFMPEG" >/dev/null || {
  echo "ffmpeg is needed (apt-get install ffmpeg)" >&2
  exit 1
}

# A CJK face when one is installed (fonts-noto-cjk); otherwise no text. drawtext takes the
# collection's first face, whose glyphs cover the simplified characters of the captions.
FONT=""
if command -v fc-match >/dev/null; then
  FONT="$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold' 2>/dev/null || true)"
  case "$FONT" in *CJK*) ;; *) FONT="" ;; esac
fi
[ -n "$FONT" ] || echo "no CJK font found (fonts-noto-cjk): clips get no captions" >&2

# One line per clip: caption | sine frequency (Hz) | picture source (filtergraph of one output).
# Sources whose picture is random take a fixed seed, so every run draws the same frames.
CLIPS=(
  "健康生活|262|testsrc2=s=${W}x$((H + 60)):r=${FPS},crop=${W}:${H}:0:60"
  "科学用药|294|mandelbrot=s=${W}x${H}:r=${FPS}:start_scale=3:end_scale=0.02:outer=normalized_iteration_count"
  "合理膳食|330|life=s=90x160:r=${FPS}:seed=11:ratio=0.12:mold=12:life_color=#35d07f:death_color=#0b3d2e:mold_color=#124f3a,scale=${W}:${H}:flags=neighbor"
  "规律作息|349|gradients=s=${W}x${H}:r=${FPS}:seed=5:speed=0.03:n=4:c0=#1e3a8a:c1=#6d28d9:c2=#0ea5e9:c3=#f0abfc"
  "适量运动|392|cellauto=s=90x160:r=${FPS}:rule=110:seed=3:scroll=1:full=1,scale=${W}:${H}:flags=neighbor,lutrgb=r='val*0.95':g='val*0.55':b='val*0.15+30'"
  "心理健康|440|mandelbrot=s=${W}x${H}:r=${FPS}:start_x=-0.7436438870371587:start_y=0.1318259042053:start_scale=0.4:end_scale=0.002:inner=period:outer=iteration_count,hue=h=200"
  "预防为主|494|color=c=black:s=${W}x${H}:r=${FPS},geq=r='128+100*sin(hypot(X-180,Y-320)/14-2*PI*T/${SECONDS_LONG})':g='128+100*sin(hypot(X-180,Y-320)/14-2*PI*T/${SECONDS_LONG}+2)':b='200'"
  "定期体检|523|color=c=black:s=${W}x${H}:r=${FPS},geq=r='128+60*sin(X/29+2*PI*T/${SECONDS_LONG})+60*sin(Y/37)':g='96+40*sin((X+Y)/41-2*PI*T/${SECONDS_LONG})':b='160+80*sin(hypot(X-90,Y-480)/23)'"
)

mkdir -p "$OUT"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

# Puts a made file in place only when its bytes differ from what is there.
install_file() {
  local made=$1 target=$2
  if [ -f "$target" ] && cmp -s "$made" "$target"; then
    rm -f "$made"
  else
    mv -f "$made" "$target"
  fi
}

BITEXACT=(-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1)

n=0
for entry in "${CLIPS[@]}"; do
  n=$((n + 1))
  IFS='|' read -r caption tone source <<<"$entry"

  # Where the texts go is set by what the app draws over them. The grid's video card
  # (src/dialog/VideoWidget.*) shows the cover cut to 172:197 about its middle (the frame's
  # 18 %–82 % in height), its play button round 36 % of the card's height (29 %–48 % of the
  # frame) and its play and like counts along the card's bottom (from 75 % of the frame). The
  # video page shows the whole frame with a column of buttons at its right edge (right of
  # x = 300, below half the height). So the label sits above the play button (centred at
  # 25 %), and the caption, narrow enough to end left of the buttons, between the play button
  # and the counts (centred at 63 %).
  text=""
  if [ -n "$FONT" ]; then
    printf '%s' "$caption" >"$WORK/caption-$n.txt"
    printf '示例视频 %d' "$n" >"$WORK/label-$n.txt"
    text=",drawtext=fontfile='$FONT':textfile='$WORK/caption-$n.txt':fontsize=48:fontcolor=white"
    text+=":box=1:boxcolor=black@0.45:boxborderw=16:x=(w-text_w)/2:y=h*0.63-text_h/2"
    text+=",drawtext=fontfile='$FONT':textfile='$WORK/label-$n.txt':fontsize=30:fontcolor=white"
    text+=":box=1:boxcolor=black@0.35:boxborderw=12:x=(w-text_w)/2:y=h*0.25-text_h/2"
  fi

  graph="${source},format=yuv420p,trim=end_frame=${HALF},setpts=PTS-STARTPTS,split[fwd][back];"
  graph+="[back]trim=start_frame=1:end_frame=$((HALF - 1)),setpts=PTS-STARTPTS,reverse[rev];"
  graph+="[fwd][rev]concat=n=2:v=1:a=0,setpts=N/${FPS}/TB${text}[v];"
  graph+="sine=frequency=${tone}:sample_rate=44100:duration=${SECONDS_LONG},volume=0.4[a]"

  clip="$WORK/clip-$n.mp4"
  "$FFMPEG" -hide_banner -loglevel error -y \
    -filter_complex "$graph" -map "[v]" -map "[a]" \
    -c:v libx264 -profile:v main -level:v 3.1 -pix_fmt yuv420p -preset slow -threads 1 \
    -crf 30 -maxrate 300k -bufsize 600k -g 50 -keyint_min 25 -sc_threshold 0 -r "$FPS" \
    -c:a aac -ac 1 -b:a 48k \
    -t "$SECONDS_LONG" -movflags +faststart "${BITEXACT[@]}" "$clip"

  # The first frame, at the best JPEG quality that stays within COVER_BYTES.
  cover="$WORK/cover-$n.jpg"
  for quality in 3 4 5 6 8 10 12; do
    "$FFMPEG" -hide_banner -loglevel error -y -i "$clip" -frames:v 1 -q:v "$quality" \
      "${BITEXACT[@]}" "$cover"
    [ "$(stat -c %s "$cover")" -gt "$COVER_BYTES" ] || break
  done

  install_file "$clip" "$OUT/clip-$n.mp4"
  install_file "$cover" "$OUT/cover-$n.jpg"
done

# The clips' keyframes are 2 s apart (-g 50 at 25 fps, no scene cuts), so copying cuts each
# one into segments of exactly 2 s without re-encoding. They are named .mpegts rather than .ts so
# that no TypeScript tool takes them for source.
mkdir -p "$LIVE_OUT"
for n in "${LIVE_CLIPS[@]}"; do
  "$FFMPEG" -hide_banner -loglevel error -y -i "$OUT/clip-$n.mp4" -map 0 -c copy \
    -bsf:v h264_mp4toannexb -f segment -segment_time 2 -segment_format mpegts \
    "${BITEXACT[@]}" "$WORK/seg-$n-%d.mpegts"
  for made in "$WORK"/seg-"$n"-*.mpegts; do
    install_file "$made" "$LIVE_OUT/$(basename "$made")"
  done
done
echo "live segments in ${LIVE_OUT#"$ROOT"/}: $(ls "$LIVE_OUT" | wc -l)"

echo "sample media in ${OUT#"$ROOT"/}:"
(cd "$OUT" && ls -l clip-*.mp4 cover-*.jpg | awk '{ printf "  %-12s %8d bytes\n", $9, $5 }')
du -ch "$OUT"/clip-*.mp4 "$OUT"/cover-*.jpg | tail -n 1 | awk '{ print "  total " $1 }'
