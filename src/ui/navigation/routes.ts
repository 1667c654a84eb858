/*
 * Turns the state table into vue-router records, one named route per state. Tab states nest under
 * the tab frame with the leading `/tab/` cut from their paths, and the empty addresses and
 * unmatched ones redirect to the fallback.
 */
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { FALLBACK_ADDRESS, STATES, type StateDef } from './states';

export type LayoutLoader = () => Promise<Component | { default: Component }>;

/** Every route from the screen map: tab screens under the tab frame, own screens beside it. */
export function buildRoutes(layouts: (layout: string) => Component | LayoutLoader, tabsFrame: Component): RouteRecordRaw[] {
  const route = (state: StateDef, path: string): RouteRecordRaw => ({
    path,
    name: state.name,
    component: layouts(state.layout),
    // `stateName` comes after the spread, so a path parameter of that name could not replace it.
    props: (to) => ({ ...to.params, stateName: state.name }),
    meta: { state: state.name },
  });
  const inTabs = STATES.filter((s) => s.place !== 'own');
  const own = STATES.filter((s) => s.place === 'own');
  return [
    { path: '/', redirect: FALLBACK_ADDRESS },
    {
      path: '/tab/',
      component: tabsFrame,
      children: [{ path: '', redirect: FALLBACK_ADDRESS }, ...inTabs.map((s) => route(s, s.path.slice('/tab/'.length)))],
    },
    ...own.map((s) => route(s, s.path)),
    { path: '/:unknown(.*)*', redirect: FALLBACK_ADDRESS },
  ];
}
