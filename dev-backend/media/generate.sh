#!/usr/bin/env bash
# Draws the stand-in backend's pictures and its short plan video with ffmpeg.
# Run once by hand (bash dev-backend/media/generate.sh); the results are committed
# beside this script and nothing regenerates them in CI.
# Needs: ffmpeg with libx264 and drawtext, and the Noto Sans CJK fonts (fonts-noto-cjk).
set -euo pipefail

out_dir="$(cd "$(dirname "$0")" && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# drawtext picks fonts through fontconfig; two aliases give the bold and the
# regular face of the simplified-Chinese Noto font without escaping trouble.
cat >"$work/fonts.conf" <<'EOF'
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <match target="pattern">
    <test name="family"><string>KestrovaBold</string></test>
    <edit name="family" mode="assign" binding="strong"><string>Noto Sans CJK SC</string></edit>
    <edit name="weight" mode="assign" binding="strong"><const>bold</const></edit>
  </match>
  <match target="pattern">
    <test name="family"><string>KestrovaRegular</string></test>
    <edit name="family" mode="assign" binding="strong"><string>Noto Sans CJK SC</string></edit>
    <edit name="weight" mode="assign" binding="strong"><const>regular</const></edit>
  </match>
</fontconfig>
EOF
export FONTCONFIG_FILE="$work/fonts.conf"

# text FONT SIZE COLOUR X Y TEXT: one drawtext filter. Texts must not hold ASCII
# quotes, colons, commas or backslashes (Chinese punctuation is fine).
text() {
  printf "drawtext=font=%s:fontsize=%s:fontcolor=%s:x=%s:y=%s:expansion=none:text='%s'" "$1" "$2" "$3" "$4" "$5" "$6"
}

# disc CX CY R COLOUR ALPHA: an RGBA layer with one soft-edged disc, for overlays.
disc_layer() {
  local w=$1 h=$2 cx=$3 cy=$4 r=$5 colour=$6 alpha=$7
  printf "color=c=%s:s=%sx%s:d=1,format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='%s*clip((%s-hypot(X-%s,Y-%s))/2,0,1)'" \
    "$colour" "$w" "$h" "$alpha" "$r" "$cx" "$cy"
}

# picture OUT W H C0 C1 FILTERS: a diagonal gradient from C0 to C1 with two soft
# light discs, then the given filter chain (may be empty), written as PNG.
picture() {
  local out=$1 w=$2 h=$3 c0=$4 c1=$5 filters=$6
  local big=$(( h * 3 / 5 )) small=$(( h / 3 ))
  {
    printf "gradients=s=%sx%s:c0=%s:c1=%s:x0=0:y0=0:x1=%s:y1=%s:d=1:r=1[bg];\n" "$w" "$h" "$c0" "$c1" "$w" "$h"
    printf "%s[d1];\n" "$(disc_layer "$w" "$h" $(( w * 9 / 10 )) $(( h / 6 )) "$big" white 46)"
    printf "%s[d2];\n" "$(disc_layer "$w" "$h" $(( w / 12 )) $(( h * 9 / 10 )) "$small" white 36)"
    printf "[bg][d1]overlay=format=auto[b1];[b1][d2]overlay=format=auto,format=rgb24"
    if [ -n "$filters" ]; then printf ",%s" "$filters"; fi
    printf "[out]\n"
  } >"$work/graph.txt"
  ffmpeg -hide_banner -loglevel error -y -filter_complex_script "$work/graph.txt" -map '[out]' -frames:v 1 "$out_dir/$out"
}

# Colour pairs per plan category (primary orange and soft warm tones).
card_pairs=("0xfa6125 0xffc6a8" "0xf2545b 0xffc9c0" "0xf08a24 0xffe0b0" "0xe8590c 0xffd8c2")

cover() { # cover NN PAIR TITLE SUBTITLE
  local pair=(${card_pairs[$2]})
  local f
  f="drawbox=x=150:y=78:w=340:h=204:color=white@0.20:t=fill"
  f+=",$(text KestrovaRegular 20 white@0.85 24 20 'Kestrova 逾期解决方案')"
  f+=",$(text KestrovaBold 46 white '(w-text_w)/2' 118 "$3")"
  f+=",drawbox=x=(in_w-180)/2:y=196:w=180:h=44:color=white@0.92:t=fill"
  f+=",$(text KestrovaBold 22 0xfa6125 '(w-text_w)/2' 205 "$4")"
  picture "cover-$1.png" 640 360 "${pair[0]}" "${pair[1]}" "$f"
}

cover 01 0 "信用卡逾期" "停息挂账"
cover 02 0 "个性化分期" "降低月供"
cover 03 0 "协商还款" "一对一指导"
cover 04 1 "网贷逾期" "暴力催收应对"
cover 05 1 "网贷协商" "减免罚息"
cover 06 1 "多头借贷" "债务梳理"
cover 07 2 "停息挂账" "政策解读"
cover 08 2 "还款规划" "量入为出"
cover 09 2 "经营贷周转" "延期方案"
cover 10 3 "法律咨询" "风险评估"
cover 11 3 "起诉应对" "律师建议"
cover 12 3 "心理疏导" "走出负债"

banner() { # banner N PAIR HEADLINE LINE
  local pair=(${card_pairs[$2]})
  local f
  f="$(text KestrovaBold 56 white 60 70 "$3")"
  f+=",$(text KestrovaRegular 30 white@0.92 60 150 "$4")"
  f+=",drawbox=x=60:y=210:w=190:h=52:color=white:t=fill"
  f+=",$(text KestrovaBold 26 0xfa6125 84 219 '立即咨询 ›')"
  picture "banner-$1.png" 750 300 "${pair[0]}" "${pair[1]}" "$f"
}

banner 1 0 "信用卡逾期不用慌" "专业顾问一对一 制定停息挂账方案"
banner 2 1 "网贷逾期怎么办" "合法协商 减免罚息 分期还款"
banner 3 2 "先评估 再委托" "免费评估负债情况 方案满意再签约"

avatar() { # avatar OUT PAIR CHARACTER
  local pair=(${card_pairs[$2]})
  picture "$1" 240 240 "${pair[0]}" "${pair[1]}" "$(text KestrovaBold 110 white '(w-text_w)/2' '(h-text_h)/2-14' "$3")"
}

avatar adviser-1.png 0 "李"
avatar adviser-2.png 1 "王"
avatar adviser-3.png 3 "陈"

# The user's default picture: a head and shoulders in white on soft orange.
{
  printf "%s[d0];\n" "$(disc_layer 240 240 120 92 46 white 235)"
  printf "%s[d1];\n" "$(disc_layer 240 240 120 246 92 white 235)"
  printf "gradients=s=240x240:c0=0xffb48f:c1=0xfa6125:x0=0:y0=0:x1=240:y1=240:d=1:r=1[bg];\n"
  printf "[bg][d0]overlay=format=auto[b0];[b0][d1]overlay=format=auto,format=rgb24[out]\n"
} >"$work/graph.txt"
ffmpeg -hide_banner -loglevel error -y -filter_complex_script "$work/graph.txt" -map '[out]' -frames:v 1 "$out_dir/avatar-user.png"

intro() { # intro N PAIR TITLE S1 T1 S2 T2 S3 T3
  local pair=(${card_pairs[$2]})
  local f y
  f="$(text KestrovaBold 60 white 56 90 "$3")"
  f+=",$(text KestrovaRegular 30 white@0.9 56 180 '专业顾问 · 合法合规 · 全程透明')"
  y=300
  local i
  for i in 0 1 2; do
    local head_var=$(( 4 + i * 2 )) body_var=$(( 5 + i * 2 ))
    f+=",drawbox=x=40:y=$y:w=670:h=200:color=white@0.94:t=fill"
    f+=",drawbox=x=40:y=$y:w=12:h=200:color=0xfa6125:t=fill"
    f+=",$(text KestrovaBold 40 0x333333 84 $(( y + 40 )) "${!head_var}")"
    f+=",$(text KestrovaRegular 28 0x666666 84 $(( y + 118 )) "${!body_var}")"
    y=$(( y + 236 ))
  done
  f+=",drawbox=x=40:y=$y:w=670:h=120:color=0xfa6125@0.12:t=fill"
  f+=",$(text KestrovaRegular 26 0xc2410c 70 $(( y + 44 )) '温馨提示：请勿轻信“包下款”“征信洗白”等承诺')"
  picture "intro-$1.png" 750 1200 "${pair[0]}" "${pair[1]}" "$f"
}

intro 1 0 "信用卡逾期解决方案" \
  "第一步 梳理负债" "核对各银行欠款本金、利息与违约金" \
  "第二步 制定方案" "依据还款能力申请停息挂账或分期" \
  "第三步 协商跟进" "顾问全程协助沟通 直至方案落地"
intro 2 1 "网贷逾期解决方案" \
  "第一步 核对合同" "确认借款平台资质与实际年化利率" \
  "第二步 合法协商" "争取减免罚息 设定可负担的还款计划" \
  "第三步 应对催收" "保留证据 依法维护自身合法权益"
intro 3 3 "法律咨询服务" \
  "风险评估" "分析逾期可能产生的法律后果" \
  "应诉指导" "收到起诉或传票时的应对步骤" \
  "权益保护" "遇到不当催收时如何依法投诉"

# The floating consultation badge of the home page (drawn at half size).
picture submit-float.png 180 200 0xfa6125 0xff9a62 \
  "$(text KestrovaBold 40 white '(w-text_w)/2' 52 '免费')"",$(text KestrovaBold 40 white '(w-text_w)/2' 104 '咨询')"
# The optional banner picture between the service steps and the plans.
picture home-banner.png 690 200 0xfa6125 0xffc6a8 \
  "$(text KestrovaBold 44 white 44 46 '专业顾问 1对1 免费评估')"",$(text KestrovaRegular 26 white@0.92 44 120 '三分钟提交信息 专属方案当天出')"
# The chat page's invitation picture.
picture chat-invite.png 520 680 0xfa6125 0xffd2bd \
  "$(text KestrovaBold 46 white '(w-text_w)/2' 120 '添加专属法务微信')"",$(text KestrovaRegular 28 white@0.92 '(w-text_w)/2' 200 '获取一对一逾期解决方案')"",drawbox=x=110:y=520:w=300:h=80:color=white:t=fill,$(text KestrovaBold 32 0xfa6125 '(w-text_w)/2' 540 '立即添加')"

# A QR-code-like picture for the adviser page (not a scannable code).
{
  printf "color=c=white:s=360x360:d=1,format=gray,geq="
  printf "lum='if(between(X,20,339)*between(Y,20,339)*gt(mod(floor(abs(sin(floor(X/16)*12.9898+floor(Y/16)*78.233))*43758.5453),2),0.5),40,255)'"
  printf ",format=rgb24"
  for pos in "20:20" "244:20" "20:244"; do
    printf ",drawbox=x=%s:y=%s:w=96:h=96:color=white:t=fill" "${pos%%:*}" "${pos##*:}"
    printf ",drawbox=x=%s:y=%s:w=96:h=96:color=0x222222:t=14" "${pos%%:*}" "${pos##*:}"
    printf ",drawbox=x=%s:y=%s:w=40:h=40:color=0xfa6125:t=fill" $(( ${pos%%:*} + 28 )) $(( ${pos##*:} + 28 ))
  done
  printf "[out]\n"
} >"$work/graph.txt"
ffmpeg -hide_banner -loglevel error -y -filter_complex_script "$work/graph.txt" -map '[out]' -frames:v 1 "$out_dir/qrcode.png"

# The product logo of the init reply.
picture logo.png 192 192 0xfa6125 0xff9a62 "$(text KestrovaBold 120 white '(w-text_w)/2' '(h-text_h)/2-20' 'K')"

ability_icon() { # ability_icon N CHARACTER
  picture "ability-$1.png" 96 96 0xfa6125 0xffa77a "$(text KestrovaBold 52 white '(w-text_w)/2' '(h-text_h)/2-8' "$2")"
}
ability_icon 1 "算"
ability_icon 2 "法"
ability_icon 3 "知"

# The plan video: four seconds of slowly turning warm gradients with a title and
# a progress bar, H.264 in an MP4 that starts playing before it has fully loaded.
{
  printf "color=c=white:s=480x10:d=4:r=24,format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(X,480*T/4),255,0)'[bar];\n"
  printf "gradients=s=640x360:c0=0xfa6125:c1=0xffc6a8:c2=0xf2545b:nb_colors=3:speed=0.04:d=4:r=24"
  printf ",%s" "$(text KestrovaBold 56 white '(w-text_w)/2' 110 'Kestrova')"
  printf ",%s" "$(text KestrovaRegular 34 white '(w-text_w)/2' 196 '逾期协商 · 停息挂账 · 个性化分期')"
  printf ",drawbox=x=80:y=290:w=480:h=10:color=white@0.35:t=fill[bg];\n"
  printf "[bg][bar]overlay=x=80:y=290:format=auto,format=yuv420p[out]\n"
} >"$work/graph.txt"
ffmpeg -hide_banner -loglevel error -y -filter_complex_script "$work/graph.txt" -map '[out]' \
  -c:v libx264 -profile:v main -preset slow -crf 30 -pix_fmt yuv420p -movflags +faststart -t 4 "$out_dir/plan.mp4"

du -ch "$out_dir"/*.png "$out_dir"/*.mp4 | tail -1
