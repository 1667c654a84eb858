// The tender records as the server sends them. Every field may be missing or
// of another type than expected: screens read them through the filters and
// textOf, never assuming a shape they have not checked.

/** One company of the construction group that lets tenders. */
export interface FrameworkUnitRecord {
  deptid?: string | number;
  deptname?: string;
}

/** One tender in a list (home, the account's documents and bids, the follow tab). */
export interface TenderListEntry {
  fileid?: string | number;
  competePjtNo?: string;
  competePjtName?: string;
  competeContent?: string;
  tenderee?: string;
  stopDate?: string;
  createtime?: string;
  provence?: string;
}

/** The full record of one tender. */
export interface TenderRecord {
  fileid?: string | number;
  projectName?: string;
  projectArea?: string;
  competePjtName?: string;
  competeRange?: string;
  competeContent?: string;
  method?: string;
  labourQulity?: string;
  dataExpense?: number | string;
  createtime?: string;
  saleToDate?: string;
  competeToDate?: string;
  tendBeginDate?: string;
  tenderee?: string;
  linkman?: string;
  linkphone?: string;
  linkfax?: string;
  postCode?: string;
  address?: string;
  checkPhone?: string;
  workDays?: number | string;
  tenderManNo?: number | string;
  tendPromiseMoney?: number | string;
  answerMan?: string;
  answerPhone?: string;
  answerFromDate?: string;
  answerToDate?: string;
  noticepdfPath?: string;
  tenderpdfPath?: string;
  additionalFile?: string;
  question?: string;
  scoreState?: string;
  gscontent?: string;
  gsdate?: string;
}

/** One labour item of a tender; the bid offer adds its own three fields. */
export interface LabourItemRecord {
  labourNo?: string | number;
  projectName?: string;
  unit?: string;
  projectNumber?: number;
  limitPrice?: number;
  costItem?: string;
  calcRule?: string;
  workContent?: string;
  competePrice?: number | string;
  count?: number;
  xianjiahj?: number;
}

/** The signed-in company's bid on one tender. */
export interface BiddingCheckRecord {
  count?: number | string;
  biddingpdfPath?: string;
}

/** The terms a bid needs. */
export interface BidTermsRecord {
  tendPromiseMoney?: number | string;
  tenderee?: string;
  competeToDate?: string;
}

/** The scoreState values after which the bid results can be viewed. */
export const RESULT_STATES: ReadonlySet<string> = new Set(['state_BidOne', 'state_BidTwo', 'state_endOne', 'state_endTwo']);
/** The scoreState of a result in its public-notice period. */
export const PUBLIC_NOTICE_STATE = 'state_publi';
