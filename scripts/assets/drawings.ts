/**
 * The app's composed pictures: the state illustrations (empty, no network, failure,
 * success), the logo, the splash and sign-in backgrounds, the update banner, the ranking
 * cards and the card backgrounds. Each is a function of the box it fills (design units)
 * that returns an SVG document. They share one manner: soft blue backdrops, white cards
 * with a light shadow, the Tabler icons for the subject and a small round badge.
 */
import { C, icon, id, shade, svg } from './svgParts.ts'

type Draw = (w: number, h: number, color?: string) => string

function linear(gid: string, stops: string[], x2 = 0, y2 = 1, x1 = 0, y1 = 0): string {
  const s = stops.map((c, i) => {
    const [col, op] = c.split('/')
    return `<stop offset="${i / Math.max(1, stops.length - 1)}" stop-color="${col}"${op ? ` stop-opacity="${op}"` : ''}/>`
  })
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s.join('')}</linearGradient>`
}

function shadow(fid: string, dy = 2, blur = 3, color = '#2C6CF2', op = 0.18): string {
  return `<filter id="${fid}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${op}"/></filter>`
}

/** The app's mark: a bolt inside a plug outline, in `fg`, centred in a square of side s at (x, y). */
function mark(x: number, y: number, s: number, fg: string): string {
  const k = s / 100
  return (
    `<g transform="translate(${x} ${y}) scale(${k})">` +
    `<path d="M50 12 a38 38 0 1 0 0.01 0" fill="none" stroke="${fg}" stroke-width="7" stroke-linecap="round" stroke-dasharray="200 39" transform="rotate(-62 50 50)"/>` +
    `<path d="M56 18 L30 56 H48 L42 82 L70 42 H52 Z" fill="${fg}" stroke="${fg}" stroke-width="3" stroke-linejoin="round"/>` +
    `</g>`
  )
}

/** Stroke letters of the product name on a 10 × 14 grid (no font is needed to draw them). */
const LETTERS: Record<string, string> = {
  V: '<path d="M0 0 L5 14 L10 0"/>',
  O: '<rect x="0" y="0" width="10" height="14" rx="5"/>',
  L: '<path d="M0 0 V14 H9"/>',
  T: '<path d="M0 0 H10 M5 0 V14"/>',
  R: '<path d="M0 14 V0 H5.5 A3.5 3.5 0 0 1 5.5 7 H0 M5 7 L10 14"/>',
  E: '<path d="M9.5 0 H0 V14 H9.5 M0 7 H8"/>',
}

/** The product name in stroke letters, `height` high, its top left corner at (x, y). */
function wordmark(text: string, x: number, y: number, height: number, color: string): string {
  const k = height / 14
  let at = 0
  const letters = [...text]
    .map((ch) => {
      const g = `<g transform="translate(${at} 0)">${LETTERS[ch] ?? ''}</g>`
      // an L leaves room at its top right, so the next letter comes closer
      at += ch === 'L' ? 11 : 13.5
      return g
    })
    .join('')
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${letters}</g>`
}

/** The state illustrations: a pale backdrop, a card holding the subject icon, a badge. */
function stateScene(subject: string, badge: string, badgeColor: string, tint: string = C.blue): Draw {
  return (w, h) => {
    const g = id('g')
    const f = id('f')
    const cx = w / 2
    const card = h * 0.62
    const cy = h * 0.46
    return svg(
      w,
      h,
      `<defs>${linear(g, [shade(tint, 0.86), shade(tint, 0.95) + '/0.2'])}${shadow(f)}</defs>` +
        `<ellipse cx="${cx}" cy="${h * 0.48}" rx="${h * 0.5}" ry="${h * 0.44}" fill="url(#${g})"/>` +
        `<ellipse cx="${cx}" cy="${h * 0.9}" rx="${h * 0.42}" ry="${h * 0.045}" fill="${shade(tint, 0.8)}" opacity="0.7"/>` +
        `<circle cx="${cx - h * 0.62}" cy="${h * 0.22}" r="${h * 0.035}" fill="${shade(tint, 0.6)}"/>` +
        `<circle cx="${cx + h * 0.66}" cy="${h * 0.62}" r="${h * 0.05}" fill="${shade(tint, 0.75)}"/>` +
        `<circle cx="${cx + h * 0.55}" cy="${h * 0.16}" r="${h * 0.022}" fill="${shade(tint, 0.5)}"/>` +
        `<rect x="${cx - card / 2}" y="${cy - card / 2}" width="${card}" height="${card}" rx="${card * 0.16}" fill="#FFFFFF" filter="url(#${f})"/>` +
        icon(subject, cx - card * 0.32, cy - card * 0.32, card * 0.64, shade(tint, 0.25), 1.5) +
        `<circle cx="${cx + card * 0.46}" cy="${cy + card * 0.4}" r="${card * 0.22}" fill="${badgeColor}" stroke="#FFFFFF" stroke-width="${card * 0.04}"/>` +
        icon(badge, cx + card * 0.46 - card * 0.13, cy + card * 0.4 - card * 0.13, card * 0.26, '#FFFFFF', 2.6),
    )
  }
}

/** A round result picture (success, failure): rings around a disc with the sign. */
function resultDisc(sign: string, color: string): Draw {
  return (w, h) => {
    const s = Math.min(w, h)
    const c = s / 2
    return svg(
      w,
      h,
      `<circle cx="${c}" cy="${c}" r="${c}" fill="${color}" opacity="0.12"/><circle cx="${c}" cy="${c}" r="${c * 0.78}" fill="${color}" opacity="0.2"/>` +
        `<circle cx="${c}" cy="${c}" r="${c * 0.58}" fill="${color}"/>` +
        icon(sign, c - s * 0.2, c - s * 0.2, s * 0.4, '#FFFFFF', 2.8),
    )
  }
}

/** A card background: a gradient with soft circles. */
function cardBg(from: string, to: string, radius = 0): Draw {
  return (w, h) => {
    const g = id('g')
    return svg(
      w,
      h,
      `<defs>${linear(g, [from, to], 1, 1)}</defs><rect width="${w}" height="${h}" rx="${radius}" fill="url(#${g})"/>` +
        `<circle cx="${w * 0.92}" cy="${-h * 0.1}" r="${h * 0.55}" fill="#FFFFFF" opacity="0.1"/>` +
        `<circle cx="${w * 0.78}" cy="${h * 1.05}" r="${h * 0.4}" fill="#FFFFFF" opacity="0.08"/>`,
    )
  }
}

/** A ranking card: a light gradient card with a chart motif in its own colour and a medal. */
function rankCard(color: string, motif: string): Draw {
  return (w, h) => {
    const g = id('g')
    const bars = [0.38, 0.62, 0.86].map(
      (t, i) => `<rect x="${w * 0.62 + i * w * 0.085}" y="${h * (0.92 - t * 0.62)}" width="${w * 0.055}" height="${h * t * 0.62}" rx="${w * 0.012}" fill="${color}" opacity="${0.28 + i * 0.16}"/>`,
    )
    return svg(
      w,
      h,
      `<defs>${linear(g, [shade(color, 0.9), shade(color, 0.72)], 1, 1)}</defs><rect width="${w}" height="${h}" fill="url(#${g})"/>` +
        `<circle cx="${w * 0.84}" cy="${h * 0.66}" r="${h * 0.5}" fill="#FFFFFF" opacity="0.35"/>` +
        bars.join('') +
        icon(motif, w * 0.76, h * 0.08, h * 0.3, color, 1.8, 0.85),
    )
  }
}

function gradientScreen(stops: string[], decor: (w: number, h: number) => string): Draw {
  return (w, h) => {
    const g = id('g')
    return svg(w, h, `<defs>${linear(g, stops, 0.4, 1)}</defs><rect width="${w}" height="${h}" fill="url(#${g})"/>` + decor(w, h))
  }
}

/** A skyline of charging piles and buildings along the bottom of a w × h box, in white. */
function skyline(w: number, h: number, op: number, tall = 48, pile = 28): string {
  const base = h
  const blocks: string[] = []
  const widths = [28, 18, 34, 22, 40, 16, 30, 24, 36, 20]
  let x = -4
  let i = 0
  while (x < w) {
    const bw = widths[i % widths.length]
    const bh = tall * 0.45 + ((i * 37) % tall)
    blocks.push(`<rect x="${x}" y="${base - bh}" width="${bw}" height="${bh}" rx="2"/>`)
    x += bw + 4
    i++
  }
  const piles = [0.18, 0.5, 0.82]
    .map((t) => icon('charging-pile', w * t - pile / 2, base - pile * 1.5, pile, '#FFFFFF', 1.6))
    .join('')
  return `<g fill="#FFFFFF" opacity="${op}">${blocks.join('')}</g><g opacity="${Math.min(1, op * 3)}">${piles}</g>`
}

/** A person at a desk of charts (operations) or with a tool box (maintenance), in a 316 × 366 box. */
function roleScene(kind: 'operations' | 'maintenance'): Draw {
  return (w, h) => {
    const g = id('g')
    const f = id('f')
    const main: string = kind === 'operations' ? C.blue : '#3CBFA4'
    const items =
      kind === 'operations'
        ? ['chart-line', 'currency-yuan', 'charging-pile', 'building-store']
        : ['tool', 'clipboard-check', 'heart-rate-monitor', 'alert-triangle']
    const cx = w / 2
    const panel = w * 0.62
    const chips = items
      .map((name, i) => {
        const a = (-150 + i * 100) * (Math.PI / 180)
        const r = w * 0.42
        const x = cx + Math.cos(a) * r
        const y = h * 0.44 + Math.sin(a) * r * 0.9
        return `<circle cx="${x}" cy="${y}" r="${w * 0.075}" fill="#FFFFFF" filter="url(#${f})"/>` + icon(name, x - w * 0.045, y - w * 0.045, w * 0.09, main, 1.8)
      })
      .join('')
    return svg(
      w,
      h,
      `<defs>${linear(g, [shade(main, 0.3), main], 1, 1)}${shadow(f, 3, 5, main, 0.22)}</defs>` +
        `<ellipse cx="${cx}" cy="${h * 0.9}" rx="${w * 0.4}" ry="${h * 0.035}" fill="${main}" opacity="0.15"/>` +
        `<circle cx="${cx}" cy="${h * 0.44}" r="${panel / 2}" fill="url(#${g})"/>` +
        `<circle cx="${cx}" cy="${h * 0.44}" r="${panel / 2 - 10}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>` +
        icon(kind === 'operations' ? 'user-dollar' : 'user-cog', cx - panel * 0.3, h * 0.44 - panel * 0.3, panel * 0.6, '#FFFFFF', 1.4) +
        chips,
    )
  }
}

/** The logo on the splash: the mark in a white rounded square with a glow. */
const splashLogo: Draw = (w, h) => {
  const f = id('f')
  const s = Math.min(w, h)
  const p = s * 0.1
  return svg(
    w,
    h,
    `<defs>${shadow(f, 4, 8, '#001A66', 0.3)}</defs><rect x="${p}" y="${p}" width="${s - 2 * p}" height="${s - 2 * p}" rx="${s * 0.22}" fill="#FFFFFF" filter="url(#${f})"/>` +
      mark(s * 0.22, s * 0.22, s * 0.56, C.deepBlue),
  )
}

const splashBg: Draw = gradientScreen(['#3D8BFF', '#1E56D9', '#0B2F8F'], (w, h) =>
  [
    `<circle cx="${w * 0.9}" cy="${h * 0.12}" r="${w * 0.45}" fill="#FFFFFF" opacity="0.07"/>`,
    `<circle cx="${w * 0.05}" cy="${h * 0.5}" r="${w * 0.35}" fill="#FFFFFF" opacity="0.05"/>`,
    `<circle cx="${w * 0.5}" cy="${h * 0.42}" r="${w * 0.36}" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="1.5"/>`,
    `<circle cx="${w * 0.5}" cy="${h * 0.42}" r="${w * 0.5}" fill="none" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="1.5"/>`,
    skyline(w, h * 0.96, 0.08),
  ].join(''),
)

/** The colours of the charging gun's body in its three looks: cable, body fill, body edge, handle. */
const GUN_LOOKS = {
  unconnected: { cable: '#C9CED8', fill: '#EEF0F4', edge: '#B7C0CE', handle: '#D5DAE2' },
  connected: { cable: '#8FA3C4', fill: '#E6EDF8', edge: '#B7C0CE', handle: '#9EB3D6' },
  operation: { cable: '#8FA3C4', fill: '#DCEBFF', edge: '#5591FF', handle: '#9EB3D6' },
}

/**
 * The charging gun's body on the 32 × 54 grid of the gun picture, stretched over the box: its cable, the body
 * that holds the light bar (drawn over it in code) and the handle with two buttons.
 */
function gunBody(look: keyof typeof GUN_LOOKS): Draw {
  const c = GUN_LOOKS[look]
  return (w, h) =>
    svg(
      w,
      h,
      `<path d="M15 0 C15 4 18 5 18 8" fill="none" stroke="${c.cable}" stroke-width="2.4" stroke-linecap="round"/>` +
        `<rect x="1.5" y="7" width="18" height="45.5" rx="5" fill="${c.fill}" stroke="${c.edge}" stroke-width="1.1"/>` +
        `<path d="M19.5 13 h6.5 a4 4 0 0 1 4 4 v12 a4 4 0 0 1 -4 4 h-6.5 z" fill="${c.handle}"/>` +
        `<circle cx="25.5" cy="19" r="1.3" fill="#FFFFFF"/><circle cx="25.5" cy="27" r="1.3" fill="#FFFFFF"/>`,
      '0 0 32 54',
    ).replace('<svg ', '<svg preserveAspectRatio="none" ')
}

export const drawings = {
  logo: (w, h) => {
    const g = id('g')
    const s = Math.min(w, h)
    return svg(w, h, `<defs>${linear(g, ['#5AA2FF', '#2C6CF2'], 1, 1)}</defs><rect width="${s}" height="${s}" rx="${s * 0.23}" fill="url(#${g})"/>` + mark(s * 0.14, s * 0.14, s * 0.72, '#FFFFFF'))
  },
  /** The launcher's full-bleed square (the system applies its own mask). */
  logoSquare: (w, h) => {
    const g = id('g')
    return svg(w, h, `<defs>${linear(g, ['#5AA2FF', '#2C6CF2'], 1, 1)}</defs><rect width="${w}" height="${h}" fill="url(#${g})"/>` + mark(w * 0.24, h * 0.24, w * 0.52, '#FFFFFF'))
  },
  logoRound: (w, h) => {
    const g = id('g')
    const s = Math.min(w, h)
    return svg(w, h, `<defs>${linear(g, ['#5AA2FF', '#2C6CF2'], 1, 1)}</defs><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="url(#${g})"/>` + mark(s * 0.2, s * 0.2, s * 0.6, '#FFFFFF'))
  },
  /** The adaptive launcher icon's foreground: the mark inside the 66-unit safe zone of 108. */
  launcherForeground: (w, h) => svg(w, h, mark(w * 0.3, h * 0.3, w * 0.4, '#FFFFFF')),
  /** The mark with the product name beside it, for a wide white logo on a coloured head. */
  logoWordmark: (w, h, color) => {
    const c = color ?? '#FFFFFF'
    const name = 'VOLTROVE'
    const nameW = name.length * 13.5 - 3.5 - 2.5
    const left = h * 1.05
    const textH = Math.min(h * 0.36, ((w - left) / nameW) * 14)
    return svg(w, h, mark(0, 0, h, c) + wordmark(name, left, (h - textH) / 2, textH, c))
  },
  watermark: (w, h) => svg(w, h, `<g opacity="0.85">${mark(0, 0, Math.min(w, h), '#FFFFFF')}</g>`),
  splashLogo,
  splashBg,
  /** The Android launch screen: the splash background with the logo in the middle. */
  launchScreen: (w, h) => {
    const bg = splashBg(w, h)
    const s = w * 0.32
    const logo = splashLogo(s, s).replace(/^<svg [^>]*>/, `<svg x="${(w - s) / 2}" y="${(h - s) / 2 - h * 0.05}" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">`)
    return bg.replace(/<\/svg>$/, logo + '</svg>')
  },
  loginBg: gradientScreen(['#5AA2FF', '#2C6CF2'], (w, h) =>
    [
      `<circle cx="${w * 0.95}" cy="${h * 0.05}" r="${h * 0.6}" fill="#FFFFFF" opacity="0.08"/>`,
      `<circle cx="${w * 0.08}" cy="${h * 0.95}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.06"/>`,
      `<path d="M0 ${h * 0.82} C ${w * 0.3} ${h * 0.7}, ${w * 0.6} ${h * 0.95}, ${w} ${h * 0.78} V ${h} H 0 Z" fill="#FFFFFF" opacity="0.08"/>`,
    ].join(''),
  ),
  loginGarden: (w, h) => svg(w, h, skyline(w, h, 0.1, 30, 20)),
  roleBg: gradientScreen(['#DCE9FF', '#F2F7FF', '#FFFFFF'], (w, h) =>
    `<circle cx="${w * 0.9}" cy="${h * 0.08}" r="${w * 0.4}" fill="#FFFFFF" opacity="0.6"/><circle cx="${w * 0.1}" cy="${h * 0.3}" r="${w * 0.25}" fill="#C9DCFF" opacity="0.35"/>`,
  ),
  roleOperations: roleScene('operations'),
  roleMaintenance: roleScene('maintenance'),
  otaBanner: (w, h) => {
    const g = id('g')
    return svg(
      w,
      h,
      `<defs>${linear(g, ['#6AAEFF', '#2C6CF2'], 1, 1)}</defs><rect width="${w}" height="${h}" fill="url(#${g})"/>` +
        `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${h * 0.7}" fill="#FFFFFF" opacity="0.1"/>` +
        `<path d="M0 ${h * 0.75} C ${w * 0.35} ${h * 0.55}, ${w * 0.65} ${h * 0.95}, ${w} ${h * 0.7} V ${h} H 0 Z" fill="#FFFFFF" opacity="0.12"/>` +
        `<path d="M0 ${h * 0.88} C ${w * 0.3} ${h * 0.75}, ${w * 0.7} ${h}, ${w} ${h * 0.84} V ${h} H 0 Z" fill="#FFFFFF" opacity="0.14"/>` +
        [0.12, 0.3, 0.62].map((t, i) => `<circle cx="${w * t}" cy="${h * (0.2 + i * 0.12)}" r="${1.5 + i}" fill="#FFFFFF" opacity="0.5"/>`).join(''),
    )
  },
  otaNew: (w, h) => {
    const g = id('g')
    const f = id('f')
    const s = Math.min(w, h)
    return svg(
      w,
      h,
      `<defs>${linear(g, ['#FFFFFF', '#E3EEFF'])}${shadow(f, 3, 5)}</defs><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.44}" fill="url(#${g})" filter="url(#${f})"/>` +
        icon('rocket', s * 0.22, s * 0.2, s * 0.56, C.deepBlue, 1.7),
    )
  },
  empty: stateScene('file-text', 'search', C.blue),
  failure: stateScene('file-alert', 'refresh', C.orange),
  noNetwork: stateScene('wifi-off', 'x', '#9AA3B5'),
  noFault: stateScene('shield-check', 'check', C.green, '#3CBFA4'),
  noPermission: stateScene('lock', 'user-x', '#9AA3B5'),
  noPatrol: stateScene('clipboard-list', 'clock', C.orange),
  success: resultDisc('check', C.green),
  fail: resultDisc('x', C.red),
  warn: resultDisc('exclamation-mark', C.orange),
  gateOffline: (w, h) => {
    const s = Math.min(w, h)
    return svg(
      w,
      h,
      `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="#EDF0F5"/>` +
        icon('barrier-block-off', s * 0.2, s * 0.2, s * 0.6, '#9AA3B5', 1.5),
    )
  },
  scoreBall: (w, h) => {
    const g = id('g')
    const s = Math.min(w, h)
    const c = s / 2
    return svg(
      w,
      h,
      `<defs><radialGradient id="${g}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#8FC1FF"/><stop offset="1" stop-color="#2C6CF2"/></radialGradient></defs>` +
        `<circle cx="${c}" cy="${c}" r="${c}" fill="${C.blue}" opacity="0.12"/><circle cx="${c}" cy="${c}" r="${c * 0.86}" fill="url(#${g})"/>` +
        `<path d="M${c * 0.3} ${c * 1.25} C ${c * 0.7} ${c * 1.05}, ${c * 1.3} ${c * 1.45}, ${c * 1.7} ${c * 1.2} A ${c * 0.86} ${c * 0.86} 0 0 1 ${c * 0.3} ${c * 1.25} Z" fill="#FFFFFF" opacity="0.18"/>` +
        `<ellipse cx="${c * 0.68}" cy="${c * 0.55}" rx="${c * 0.22}" ry="${c * 0.12}" fill="#FFFFFF" opacity="0.35" transform="rotate(-30 ${c * 0.68} ${c * 0.55})"/>`,
    )
  },
  overviewBg: (w, h) => {
    const g = id('g')
    return svg(
      w,
      h,
      `<defs>${linear(g, ['#5EA6FF', '#3F7CFF'], 1, 1)}</defs><rect width="${w}" height="${h}" rx="12" fill="url(#${g})"/>` +
        `<circle cx="${w * 0.98}" cy="${h * 0.02}" r="${h * 0.75}" fill="#FFFFFF" opacity="0.08"/>` +
        `<circle cx="${w * 0.7}" cy="${h * 1.1}" r="${h * 0.5}" fill="#FFFFFF" opacity="0.06"/>` +
        `<path d="M0 ${h * 0.78} C ${w * 0.3} ${h * 0.66}, ${w * 0.62} ${h * 0.94}, ${w} ${h * 0.72} V ${h} H 0 Z" fill="#FFFFFF" opacity="0.07"/>` +
        icon('bolt', w * 0.62, h * 0.2, h * 0.62, '#FFFFFF', 1.2, 0.12),
    )
  },
  rankRevenue: rankCard('#FF8D1A', 'coin-yuan'),
  rankTotalCharge: rankCard('#4990FF', 'bolt'),
  rankGunCharge: rankCard('#3CBFA4', 'charging-pile'),
  totalDeviceBg: cardBg('#6AAEFF', '#2C6CF2', 12),
  faultSafeBg: cardBg('#5FD6A0', '#2DB47A', 12),
  faultWarnBg: cardBg('#FF8A66', '#F0452B', 12),
  offlineSafeBg: cardBg('#7DC3FF', '#3F8CF5', 12),
  offlineWarnBg: cardBg('#FFC066', '#F58A12', 12),
  workbenchCardBg: (w, h) => {
    const g = id('g')
    return svg(
      w,
      h,
      `<defs>${linear(g, ['#FFFFFF', '#EEF4FF'], 1, 1)}</defs><rect width="${w}" height="${h}" rx="12" fill="url(#${g})"/>` +
        `<circle cx="${w * 0.95}" cy="${h * 0.1}" r="${h * 0.5}" fill="${C.blue}" opacity="0.06"/><circle cx="${w * 0.82}" cy="${h * 0.95}" r="${h * 0.3}" fill="${C.blue}" opacity="0.05"/>`,
    )
  },
  measuredTopBg: gradientScreen(['#4990FF', '#8DB8FF', '#F2F7FF'], (w, h) =>
    `<circle cx="${w * 0.88}" cy="${h * 0.18}" r="${h * 0.5}" fill="#FFFFFF" opacity="0.1"/>` + icon('chart-arrows-vertical', w * 0.66, h * 0.1, h * 0.5, '#FFFFFF', 1.2, 0.2),
  ),
  measuredResultBg: (w, h) => {
    const g = id('g')
    return svg(
      w,
      h,
      `<defs>${linear(g, ['#FFFFFF', '#EAF2FF'])}</defs><rect width="${w}" height="${h}" rx="16" fill="url(#${g})"/>` +
        icon('trending-up', w - h * 0.7, h * 0.1, h * 0.55, C.blue, 1.2, 0.1),
    )
  },
  walletBox: (w, h) => {
    const g = id('g')
    return svg(
      w,
      h,
      `<defs>${linear(g, ['#FFFFFF', '#E6F0FF'], 1, 1)}</defs><rect width="${w}" height="${h}" rx="16" fill="url(#${g})"/>` +
        `<circle cx="${w * 0.9}" cy="${h * 0.2}" r="${h * 0.45}" fill="${C.blue}" opacity="0.06"/>` +
        icon('wallet', w - h * 0.62, h * 0.34, h * 0.5, C.blue, 1.2, 0.14),
    )
  },
  parallelogram: (w, h, color) => {
    const g = id('g')
    const c = color ?? C.orange
    return svg(w, h, `<defs>${linear(g, [shade(c, 0.25), c], 1, 0)}</defs><path d="M${h * 0.35} 0 H${w} L${w - h * 0.35} ${h} H0 Z" fill="url(#${g})"/>`)
  },
  chartLineFlag: (w, h, color) => {
    const c = color ?? '#0090FF'
    return svg(w, h, `<rect x="0" y="${h / 2 - 1}" width="${w}" height="2" rx="1" fill="${c}"/><circle cx="${w / 2}" cy="${h / 2}" r="${h / 2 - 0.8}" fill="#FFFFFF" stroke="${c}" stroke-width="1.6"/>`)
  },
  /** The battery case of the device graph; its gauge is drawn over it in code. */
  batteryCase: (w, h) =>
    svg(
      w,
      h,
      `<rect x="1" y="1" width="${w - 6}" height="${h - 2}" rx="3" fill="#0A2F7A" stroke="${C.cyan}" stroke-width="1.5"/>` +
        `<rect x="${w - 4.5}" y="${h * 0.32}" width="3.5" height="${h * 0.36}" rx="1" fill="${C.cyan}"/>`,
    ),
  /** The charging gun's body in its three looks (the gun picture's light bar and level are drawn over it in code). */
  gunOperation: gunBody('operation'),
  gunConnected: gunBody('connected'),
  gunUnconnected: gunBody('unconnected'),
  /** The nine-slice frame of the device-graph group button (centre slice 5…12 × 5…17). */
  groupButton: (w, h) =>
    svg(w, h, `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="4" fill="#0B3A8C" stroke="${C.cyan}" stroke-width="1"/>`),
} satisfies Record<string, Draw>

export type DrawingName = keyof typeof drawings
