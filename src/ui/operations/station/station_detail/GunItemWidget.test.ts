// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref, withDirectives } from 'vue'
import { StationDetail } from '@/model/operations/StationDetail'
import { LosslessNumber } from 'lossless-json'
import GunWidget from '../widget/GunWidget'
import { GunStatus } from '../widget/GunStatus'
import { gunItemDirective, gunItemElement } from './GunItemWidget'
import { StationDetailData, type StationGunData } from './StationDetailData'

/**
 * Wraps a number the way lossless-json's parser delivers it, so `fromJson` gets the kind of value
 * a parsed reply holds.
 */
const int = (n: number) => new LosslessNumber(String(n))

/** The guns of one pile "A01", in the order given. */
function guns(list: Record<string, unknown>[], stationType?: number): StationGunData[] {
  // Guns are numbered by position from "1", so the first becomes terminal EV1-1. The record is
  // spread last and may therefore override its own number.
  const detail = StationDetail.fromJson({
    stationName: '站',
    pileInfoList: [{ pileCode: 'EV1', pileName: 'A01', gunList: list.map((g, i) => ({ chargingGunsNumber: String(i + 1), ...g })) }],
  })
  return new StationDetailData(detail, stationType).allGunDatas
}

afterEach(() => {
  // Clears whatever a test left in the body, so a later lookup by id cannot find an earlier test's
  // nodes.
  document.body.innerHTML = ''
})

describe('the gun card', () => {
  it('shows the picture, the name, the ring and, for an off-line or faulted gun, why', () => {
    // The names are bound by position, which relies on `allGunDatas` keeping the order of the
    // list. Each record carries only the fields its state needs; the second has no `soc` on
    // purpose.
    const [charging, waiting, fault, offline, idle] = guns([
      { workStatus: int(1), soc: int(80) },
      { workStatus: int(4) },
      { workStatus: int(2), faultContent: '急停', faultTime: '2小时' },
      { workStatus: int(9), offlineFaultContent: '断网', offlineTime: '5分钟' },
      { workStatus: int(0) },
    ])
    const card = gunItemElement(charging)
    expect(card.className).toBe('gun-item tappable')
    // The terminal number joins the pile code and the gun number: EV1 and 1 give EV1-1.
    expect(card.dataset.gun).toBe('EV1-1')
    expect(card.dataset.status).toBe(GunStatus.charge)
    expect(card.querySelector('.gi-name')!.textContent).toBe(charging.cellName)
    expect(card.querySelector('.gun-widget')!.getAttribute('data-image')).toBe('station/icon_gun_operation')
    // the gun's image is the picture's background
    expect(card.querySelector<HTMLElement>('.gun-widget')!.style.backgroundImage).toBe('url("assets/images/operations/station/icon_gun_operation.png")')
    // The fill height comes straight from the state of charge: soc 80 gives 80%.
    expect(card.querySelector('.gw-level')!.getAttribute('style')).toContain('height: 80%')
    // the background ring and the arc of the state of charge, 80 % and 充电中
    const circles = card.querySelectorAll('.gun-status svg circle')
    expect([...circles].map((c) => c.getAttribute('stroke'))).toEqual(['#9EC8FF', '#1E8BFF'])
    expect(card.querySelector('.gs-figure')!.textContent).toBe('80')
    expect(card.querySelector('.gs-text')!.textContent).toBe('80%充电中')
    expect(card.querySelector('.gi-exception')).toBeNull()
    expect(card.querySelector('.gi-arrow')!.className).toBe('gi-arrow')

    // a charge without a state of charge: the waiting arc and a falling drop
    const w = gunItemElement(waiting)
    // The second circle is the arc, drawn over the background ring. Without a state of charge its
    // stroke refers to a gradient by id instead of naming a colour.
    expect(w.querySelectorAll('.gun-status circle')[1].getAttribute('stroke')).toBe('url(#vt-gun-ring-waiting)')
    expect(w.querySelector('.gs-text')!.textContent).toBe('充电中')
    expect(w.querySelector('.gw-drop.green')).not.toBeNull()
    // The stroke's reference resolves by id, so the gradient must be in the document. The card
    // itself is not attached here, so the definition has to be placed there apart from the card.
    expect(document.getElementById('vt-gun-ring-waiting')).not.toBeNull()

    const f = gunItemElement(fault)
    // The prefix follows the state: a faulted gun reads `faultContent` and `faultTime`, an
    // off-line one `offlineFaultContent` and `offlineTime`.
    expect(f.querySelector('.gi-ex-content')!.textContent).toBe('故障原因: 急停')
    expect(f.querySelector('.gi-ex-time')!.textContent).toBe('2小时')
    expect(f.querySelector('.gw-bar')!.getAttribute('style')).toContain('#FE4823')
    // One circle means only the background ring: a faulted gun gets no arc.
    expect(f.querySelectorAll('.gun-status circle')).toHaveLength(1)
    const o = gunItemElement(offline)
    expect(o.querySelector('.gi-ex-content')!.textContent).toBe('离线原因: 断网')
    expect(o.querySelector('.gs-text')!.textContent).toBe('离线')

    // an idle gun cannot be tapped: no arrow (its place is kept)
    const i = gunItemElement(idle)
    // The exact match shows the clone came from the form that is not tappable, which also has no
    // button role or tab stop.
    expect(i.className).toBe('gun-item')
    expect(i.querySelector('.gi-arrow')!.className).toBe('gi-arrow hidden')
  })

  it('gives the tapped gun to the tap callback; the ring text of a two-line state is two lines', () => {
    const [launching] = guns([{ workStatus: int(5) }])
    const onTap = vi.fn()
    const card = gunItemElement(launching, onTap)
    expect([...card.querySelectorAll('.gs-text span')].map((s) => s.textContent)).toEqual(['充电', '启动中'])
    // The listener sits on the card itself, so the click works without attaching it. It is added
    // to every card whether or not the gun can be tapped; `gunItemTap` in the controller checks
    // `canTap`.
    card.click()
    expect(onTap).toHaveBeenCalledWith(launching)
  })

  it('puts a gun\'s card in its row, and a new one when the row is given a new record of it', async () => {
    const gun = ref(guns([{ workStatus: int(0) }])[0])
    const vGunItem = gunItemDirective(() => undefined)
    // The render function reads `gun.value`, so replacing the record renders again and runs the
    // directive's `updated` hook. The row's virtual node has no children, so Vue leaves the card
    // placed by the directive alone.
    const w = mount(() => withDirectives(h('div', { class: 'row' }), [[vGunItem, gun.value]]))
    const first = w.element.firstElementChild!
    expect(first.getAttribute('data-status')).toBe(GunStatus.leisure)
    // a reload: the same gun, now charging
    gun.value = guns([{ workStatus: int(1), soc: int(30) }])[0]
    // Vue batches the render, so the old card stays in the row until this tick has passed.
    await nextTick()
    const second = w.element.firstElementChild!
    // A different element proves the card was rebuilt, not patched; the directive compares records
    // by identity, so even a reload of the same gun counts as a change.
    expect(second).not.toBe(first)
    expect(second.getAttribute('data-status')).toBe(GunStatus.charge)
    // The new card replaces the old one; appending it would leave two.
    expect(w.element.children).toHaveLength(1)
    w.unmount()
  })
})

describe('the gun picture in a template', () => {
  it('draws the picture and draws it again when the gun changes', async () => {
    const w = mount(GunWidget, { props: { gunItem: { status: GunStatus.connected }, scale: 3 } })
    // At scale 3 the image name ends in `_big`, while the cards above, built at scale 1, use the
    // plain name.
    expect(w.find('.gun-widget').attributes('data-image')).toBe('station/icon_gun_connected_big')
    await w.setProps({ gunItem: { status: GunStatus.fault } })
    await nextTick()
    // Guards against a redraw that adds the new picture beside the old one.
    expect(w.findAll('.gun-widget')).toHaveLength(1)
    expect(w.find('.gun-widget').attributes('data-image')).toBe('station/icon_gun_unconnected_big')
    expect(w.find<HTMLElement>('.gun-widget').element.style.backgroundImage).toContain('icon_gun_unconnected_big.png')
    w.unmount()
  })
})
