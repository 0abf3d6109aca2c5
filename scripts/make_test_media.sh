#!/bin/sh
# Makes the committed test media of the development middleware, once (CI never runs it): an 8 s
# loop cut into 2 s fragments (one fragmented MP4 per track, split into segments when served),
# with the frame time burnt into the picture, English and Russian audio, a ClearKey-encrypted
# copy of the picture, a JPEG still per segment, the background video asset (a dark, slowly
# moving gradient: pages draw their texts straight over it) and the box's standard background
# picture (a dark, quiet gradient behind pictures that are not shown).
set -eu
cd "$(dirname "$0")/.."
out=dev/media
mkdir -p "$out" public/assets/stb/background_video
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf
# The ClearKey pair of the encrypted copy; dev/streams.ts serves the same pair as its licence.
kid=0123456789abcdef0123456789abcdef
key=00112233445566778899aabbccddeeff

picture="testsrc2=size=320x180:rate=25:duration=8,drawtext=fontfile=$font:text='%{pts\\:hms}  f%{frame_num}':x=8:y=8:fontsize=22:fontcolor=white:box=1:boxcolor=black@0.6"
x264="-c:v libx264 -profile:v baseline -preset veryfast -b:v 120k -maxrate 150k -bufsize 150k -g 50 -keyint_min 50 -sc_threshold 0 -pix_fmt yuv420p"
frag="-movflags frag_keyframe+empty_moov+default_base_moof+omit_tfhd_offset -f mp4"

ffmpeg -y -v error -f lavfi -i "$picture" $x264 -an $frag "$out/video.mp4"
# This ffmpeg writes no sample encryption into fragments: the copy is enciphered by our script.
npx tsx scripts/encrypt_cenc.ts "$out/video.mp4" "$out/video_clearkey.mp4" $kid $key
for lang in en:440 ru:660; do
  name=${lang%%:*}
  freq=${lang##*:}
  # Audio fragments every 2 s as the picture's: a fragment per 94 frames of 1024 samples.
  ffmpeg -y -v error -f lavfi -i "sine=frequency=$freq:sample_rate=48000:duration=8" -ac 1 -c:a aac -b:a 32k \
    -metadata:s:a:0 language=$name -frag_duration 2000000 \
    -movflags empty_moov+default_base_moof+omit_tfhd_offset -f mp4 "$out/audio_$name.mp4"
done
ffmpeg -y -v error -f lavfi -i "$picture" -vf fps=1/2 -frames:v 4 -q:v 8 "$out/still_%d.jpg"
ffmpeg -y -v error -f lavfi -i "gradients=size=320x180:c0=0x0b0d12:c1=0x262a33:x0=0:y0=0:x1=320:y1=180:speed=0.01:duration=8:rate=25" \
  -f lavfi -i "sine=frequency=330:sample_rate=48000:duration=8" \
  $x264 -c:a aac -b:a 32k -ac 1 -movflags +faststart public/assets/stb/background_video/standard_video.mp4
ffmpeg -y -v error -f lavfi -i "gradients=size=1280x720:c0=0x0b0d12:c1=0x262a33:x0=0:y0=0:x1=1280:y1=720:duration=1,format=yuv420p" \
  -frames:v 1 -q:v 4 public/assets/stb/background/standard.jpg
du -ch "$out" public/assets/stb/background_video | tail -1
