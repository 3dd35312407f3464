/**
 * Writes public/assets/file/area_tree.json, the provinces and cities of the
 * measured-return form, from the @vant/area-data package (GB/T 2260 codes, the
 * codes the back-end expects). Mainland China only: Taiwan, Hong Kong and
 * Macao (codes 71, 81, 82) are left out. Run with `npm run assets:area`.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

const OUT = fileURLToPath(new URL('../public/assets/file/area_tree.json', import.meta.url))
const EXCLUDED = new Set(['71', '81', '82'])

const provinces = Object.entries(areaList.province_list)
  .filter(([code]) => !EXCLUDED.has(code.slice(0, 2)))
  .map(([code, name]) => ({
    name,
    code,
    parentCode: '0',
    type: 1,
    children: Object.entries(areaList.city_list)
      .filter(([c]) => c.slice(0, 2) === code.slice(0, 2))
      .map(([c, n]) => ({ name: n, code: c, parentCode: code, type: 2, children: [] })),
  }))

writeFileSync(OUT, `${JSON.stringify(provinces)}\n`)
console.log(`area_tree.json: ${provinces.length} provinces, ${provinces.reduce((s, p) => s + p.children.length, 0)} cities`)
