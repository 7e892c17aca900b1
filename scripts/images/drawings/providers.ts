import { colour } from '../palette'
import { art, circle, defs, ellipse, line, linear, path, url, type Art } from '../svg'

/*
 * Sign-in provider marks: our own simple drawings that hint at each service by its colour
 * and a plain shape, on a 100 grid. They are not the services' logos.
 */

export type Provider = 'weixin' | 'qq' | 'sinaweibo'

const disc = (light: string, deep: string) => defs(linear('p', [light, deep], 90)) + circle(50, 50, 50, url('p'))

const ART: Record<Provider, () => string> = {
  weixin: () =>
    disc('#5CD66B', '#1FAA3A') +
    path('M50 24C33.4 24 20 35.2 20 49C20 56.6 24.1 63.4 30.6 68L28 78L39.4 72.3C42.7 73.4 46.3 74 50 74C66.6 74 80 62.8 80 49C80 35.2 66.6 24 50 24Z', colour.white) +
    [38, 50, 62].map((x) => circle(x, 49, 4.2, '#2DB84A')).join(''),
  qq: () =>
    disc('#5CC8FF', '#1A8FE3') +
    ellipse(50, 54, 21, 26, colour.white) +
    ellipse(50, 60, 13, 16, '#E8F6FF') +
    circle(43, 44, 3.4, '#1F3A5A') +
    circle(57, 44, 3.4, '#1F3A5A') +
    path('M44 51Q50 56 56 51Q50 54 44 51Z', colour.accent, { stroke: colour.accent, 'stroke-width': 2, 'stroke-linejoin': 'round' }) +
    path('M30 62Q50 70 70 62L70 67Q50 75 30 67Z', colour.accent),
  sinaweibo: () =>
    disc('#FF7A6B', '#E8333A') +
    circle(44, 56, 17, colour.white) +
    circle(44, 56, 6, '#E8333A') +
    line('M62 30A20 20 0 0 1 76 46', colour.white, 5.5) +
    line('M60 40A10 10 0 0 1 67 48', colour.white, 5.5),
}

export const providerMark = (provider: Provider): Art => art(100, 100, ART[provider]())
