// Finding the seeded tenders the way a person would: by the number and
// place the home list shows. Which number a seeded tender got is looked up
// once from the demo server, as a person would read it off a printed notice.

import type { Page } from 'playwright-core';
import { DEMO_VALUES } from '../../settings.defaults';
import { provinceName } from '../../src/filters/provinces';
import { HomePage } from '../pages/home.page';
import { TabsPage } from '../pages/tabs.page';
import { TenderDetailPage } from '../pages/tender-detail.page';
import { shown } from './wait';

export interface TenderFacts {
  fileid: number;
  number: string;
  /** The project's name, which the follow tab heads the tender with. */
  name: string;
  province: string;
  tenderee: string;
  /** The closing time, as the platform writes it. */
  stopDate: string;
}

export async function tenderFacts(serverUrl: string, fileid: number): Promise<TenderFacts> {
  const body = `fileid=${fileid}&From=APP&AppToken=${encodeURIComponent(DEMO_VALUES.APP_TOKEN)}`;
  const answer = await fetch(new URL('api/GetTenderInformationController', serverUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body,
  });
  const record = (await answer.json()) as {
    competePjtNo?: string;
    competePjtName?: string;
    provence?: string;
    tenderee?: string;
    stopDate?: string;
  };
  if (!record.competePjtNo || !record.competePjtName || !record.provence || !record.tenderee || !record.stopDate)
    throw new Error(`tender ${fileid} is not seeded`);
  return {
    fileid,
    number: record.competePjtNo,
    name: record.competePjtName,
    province: provinceName(record.provence) ?? record.provence,
    tenderee: record.tenderee,
    stopDate: record.stopDate,
  };
}

/** On the home tab, narrowed to the tender's company and province, the tender's entry shown. */
export async function findOnHome(page: Page, tender: TenderFacts): Promise<HomePage> {
  await new TabsPage(page).choose('首页');
  const home = new HomePage(page);
  await home.isShown();
  await home.province.selectOption({ label: tender.province });
  await home.chooseCompany(tender.tenderee);
  await shown(home.entries.first());
  await shown(await home.rows.reveal(tender.number));
  return home;
}

/** The tender's notice, opened from the home list. */
export async function openFromHome(page: Page, tender: TenderFacts): Promise<TenderDetailPage> {
  const home = await findOnHome(page, tender);
  await home.entry(tender.number).tap();
  const detail = new TenderDetailPage(page);
  await shown(detail.withHeading('公告'));
  return detail;
}
