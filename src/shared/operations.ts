// Every server operation, declared once: its name, its own request fields in
// the order they go out, whether the standard fields end the request, what
// kind of reply it gives, and for a request that moves money the field that
// names the acting user. The app's client builds requests from this table and
// the demo server serves and checks them by it. It imports nothing, so both
// can read it.

/**
 * - 'text': a short text: a result text ("true", "NOBALANCE", ...), an issued
 *   code or a user's name; the empty text where there is nothing;
 * - 'json': a JSON record, list or number; the empty text or "SERVER_ERROR"
 *   may stand in for it.
 */
export type ReplyKind = 'text' | 'json';

export interface OperationEntry {
  /** The operation's own request fields, in order, names exact (case-sensitive). */
  readonly fields: readonly string[];
  /** Whether the request ends with `From` = "APP" and `AppToken`. */
  readonly standardFields: boolean;
  readonly reply: ReplyKind;
  /**
   * For a request that moves money: the field that names the acting user. A
   * repeat of the request by that user with the same fields, soon after and
   * with no other such request of the user between, is answered as the first
   * was and does not act again.
   */
  readonly actsOnce?: string;
}

/** The operations by name; a name is the last segment of the operation's address. */
export const OPERATION_TABLE = {
  // Sign-in and user.
  CheckUserInfoLoginController: { fields: ['UserName', 'UserPass', 'isRemenbered', 'CheckCode'], standardFields: true, reply: 'text' },
  GetUserInfoByUserNameController: { fields: ['UserName'], standardFields: true, reply: 'json' },
  UpdateUserPhotoController: { fields: ['username', 'userphoto'], standardFields: true, reply: 'text' },

  // Passwords: the two recovery requests carry no standard fields.
  CheckpwdController: { fields: ['phone'], standardFields: false, reply: 'text' },
  BackUserPasswordController: { fields: ['phone', 'pwd'], standardFields: false, reply: 'text' },
  ResetUserPasswordController: { fields: ['username', 'oldPwd', 'password'], standardFields: true, reply: 'text' },

  // Account.
  SaveFeedbackController: { fields: ['username', 'realname', 'opinion'], standardFields: true, reply: 'text' },
  GetLogsByOperatorListController: {
    fields: ['operator', 'realname', 'content', 'pagesize', 'pageindex'],
    standardFields: true,
    reply: 'json',
  },
  GetProjectListByMyBiddingBooksController: { fields: ['companyid', 'pagesize', 'pageindex'], standardFields: true, reply: 'json' },
  GetProjectListByMyBiddingController: { fields: ['companyid', 'pagesize', 'pageindex'], standardFields: true, reply: 'json' },
  GetTenderInformationController: { fields: ['fileid'], standardFields: true, reply: 'json' },
  GetAllBiddingController: { fields: ['fileid'], standardFields: true, reply: 'json' },
  // This one operation spells the field `fileId`.
  GetOneTenderFileController: { fields: ['fileId'], standardFields: true, reply: 'json' },
  SaveCapitalController: {
    fields: ['money', 'account', 'payways', 'accountbank', 'drawee', 'payaccount', 'paytime', 'payvoucher', 'operator'],
    standardFields: true,
    reply: 'text',
    actsOnce: 'account',
  },
  SaveDepositController: {
    fields: ['money', 'account', 'reciveWays', 'accountbank', 'drawee', 'reciveaccount', 'realname'],
    standardFields: true,
    reply: 'text',
    actsOnce: 'account',
  },

  // Tenders and bidding.
  GetProjectListController: {
    fields: ['tendereeid', 'provence', 'companyid', 'pageSize', 'pageIndex'],
    standardFields: true,
    reply: 'json',
  },
  GetFrameworkByLevelController: { fields: [], standardFields: true, reply: 'json' },
  CheckBiddingController: { fields: ['fileid', 'companyid'], standardFields: true, reply: 'json' },
  CheckPurchaseController: { fields: ['fileid', 'companyid'], standardFields: true, reply: 'json' },
  GetLabouritemListController: { fields: ['fileid'], standardFields: true, reply: 'json' },
  SavePurchaseController: {
    fields: ['operator', 'dataExpense', 'balance', 'fileid', 'companyid', 'username'],
    standardFields: true,
    reply: 'text',
    actsOnce: 'username',
  },
  GetCompetePjtName: { fields: ['fileid'], standardFields: true, reply: 'json' },
  GetMyBiddingBooksbuyController: { fields: ['fileid'], standardFields: true, reply: 'json' },
  GetServescaleController: { fields: ['vatmanTotal'], standardFields: true, reply: 'json' },
  PurchaseDepositController: {
    fields: ['fileid', 'username', 'realname', 'vatmanTotal'],
    standardFields: true,
    reply: 'text',
    actsOnce: 'username',
  },
  SaveBiddingController: {
    fields: ['vatman', 'datapath', 'totals', 'username', 'maxtotal', 'endtime', 'deposit', 'companyid', 'companyname', 'fkfileid'],
    standardFields: true,
    reply: 'text',
    actsOnce: 'username',
  },
  SaveBiddingmxController: {
    fields: ['fileid', 'totals', 'maxtotal', 'username', 'companyid', 'companyname', 'labouritemids'],
    standardFields: true,
    reply: 'text',
    actsOnce: 'username',
  },
  // The gate before a tender's detail: the name of the user holding the firm's record, or the empty text.
  GetOneBiddingByfileidController: { fields: ['companyid', 'fileid'], standardFields: true, reply: 'text' },

  // Cooperation.
  GetSupplyInformationByListController: {
    fields: ['provence', 'releasetime', 'supplycontent', 'pagesize', 'pageindex'],
    standardFields: true,
    reply: 'json',
  },
  GetSupplyInformationBySupplyidController: { fields: ['supplyid'], standardFields: true, reply: 'json' },
  GetSupplyReplyBySupplyidList: { fields: ['supplyid', 'pagesize', 'pageindex'], standardFields: true, reply: 'json' },
  SaveSupplyReplyController: {
    fields: ['replypeople', 'fksupplyid', 'replycontent', 'additionalFile'],
    standardFields: true,
    reply: 'text',
  },
  SaveSupplyInformationController: {
    fields: ['username', 'provence', 'supplycontent', 'additionalFile'],
    standardFields: true,
    reply: 'text',
  },

  // Study: this operation spells its paging fields with capitals.
  GetAllstudyController: { fields: ['stitle', 'pageSize', 'pageIndex'], standardFields: true, reply: 'json' },

  // Follow.
  GetProjectByLabelListController: { fields: ['likeLabel', 'companyid', 'pagesize', 'pageindex'], standardFields: true, reply: 'json' },
  GetSupplyInformationListController: { fields: ['likeLabel', 'pagesize', 'pageindex'], standardFields: true, reply: 'json' },
  GetBiddingLabelListController: { fields: ['username'], standardFields: true, reply: 'json' },
  SaveBiddingLabelController: { fields: ['bidlabel', 'helplabel', 'username'], standardFields: true, reply: 'text' },
} as const satisfies Readonly<Record<string, OperationEntry>>;

export type OperationName = keyof typeof OPERATION_TABLE;

/** An operation's own request fields, as a tuple of literal names in order. */
export type FieldsOf<N extends OperationName> = (typeof OPERATION_TABLE)[N]['fields'];
export type FieldNameOf<N extends OperationName> = FieldsOf<N>[number];
export type ReplyKindOf<N extends OperationName> = (typeof OPERATION_TABLE)[N]['reply'];

/** The two fields that end every request that carries the standard fields, in this order. */
export const STANDARD_FIELDS = ['From', 'AppToken'] as const;

/** The value of `From` in the standard fields. */
export const FROM_APP = 'APP';

export const OPERATION_NAMES = Object.keys(OPERATION_TABLE) as OperationName[];

export function isOperationName(name: string): name is OperationName {
  return Object.hasOwn(OPERATION_TABLE, name);
}

/** The entry of an operation, read as the general shape. */
export function operationEntry(name: OperationName): OperationEntry {
  return OPERATION_TABLE[name];
}

// A money request's acting user must be one of its own fields: a misspelt
// name here is a type error, not a repeat rule that never matches.
type ActsOnceOutsideFields = {
  [N in OperationName]: (typeof OPERATION_TABLE)[N] extends { readonly actsOnce: infer U } ? (U extends FieldNameOf<N> ? never : N) : never;
}[OperationName];
export const ACTS_ONCE_NAMES_A_FIELD: [ActsOnceOutsideFields] extends [never] ? true : ActsOnceOutsideFields = true;
