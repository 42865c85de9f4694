#!/bin/sh
# Makes the demo camera's short HLS stream (run once; the output is committed). The MPEG-TS
# segments are kept as .mpegts: a .ts file here would be taken for TypeScript.
# Needs Debian's ffmpeg: apt-get install -y --no-install-recommends ffmpeg
# The picture is drawn by ffmpeg's own test source: nothing is fetched.
set -e
cd "$(dirname "$0")"
rm -f sample.m3u8 sample*.mpegts
ffmpeg -hide_banner -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15" \
  -vf "drawbox=x=0:y=150:w=320:h=30:color=black@0.6:t=fill,drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf:text='DEMO CAM 01  %{pts\:hms}':x=8:y=157:fontsize=16:fontcolor=white" \
  -t 6 -an -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 120k -maxrate 150k -bufsize 300k \
  -g 15 -keyint_min 15 -sc_threshold 0 \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod -hls_segment_filename 'sample%d.mpegts' sample.m3u8
ls -l sample.m3u8 sample*.mpegts
