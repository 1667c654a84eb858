/*
 * Pins down what each cooperation operation sends: the operation name, the fields and their order.
 * Each row makes one call on a service over a fake client, and the shared body compares the
 * recorded request.
 */
import { describe, expect, it } from 'vitest';
import { fakeClient } from '@/server/testing/fake-client';
import { CooperationService } from './cooperation.service';

describe('the cooperation operations', () => {
  // Fields are listed as pairs because comparing arrays checks their order, which comparing plain
  // objects would not. The board's parameters all share one type, so the compiler cannot catch a
  // swap: page "2" and size "30" must arrive as pageindex and pagesize.
  it.each([
    [
      'the board: arguments time, province, text, page, size; sent province first, size before page',
      (s: CooperationService) => s.getCooperations('week', 'Qin', '钢管', '2', '30'),
      'GetSupplyInformationByListController',
      [
        ['provence', 'Qin'],
        ['releasetime', 'week'],
        ['supplycontent', '钢管'],
        ['pagesize', '30'],
        ['pageindex', '2'],
      ],
    ],
    [
      'the replies, under a name without "Controller"',
      (s: CooperationService) => s.getCooperationDetails('501', '1', '30'),
      'GetSupplyReplyBySupplyidList',
      [
        ['supplyid', '501'],
        ['pagesize', '30'],
        ['pageindex', '1'],
      ],
    ],
    ['one notice', (s: CooperationService) => s.getSupply('501'), 'GetSupplyInformationBySupplyidController', [['supplyid', '501']]],
    [
      'a reply',
      (s: CooperationService) => s.setResupply('hongtu', '501', '有货', 'a.png|p/a.png,'),
      'SaveSupplyReplyController',
      [
        ['replypeople', 'hongtu'],
        ['fksupplyid', '501'],
        ['replycontent', '有货'],
        ['additionalFile', 'a.png|p/a.png,'],
      ],
    ],
    [
      'a notice',
      (s: CooperationService) => s.setcooperation('hongtu', 'JIangXi', '招工', ''),
      'SaveSupplyInformationController',
      [
        ['username', 'hongtu'],
        ['provence', 'JIangXi'],
        ['supplycontent', '招工'],
        ['additionalFile', ''],
      ],
    ],
  ])('%s', (_, send, operation, fields) => {
    const { client, requests } = fakeClient();
    send(new CooperationService(client));
    // Comparing the whole list of requests also proves that the call sent exactly one, with empty
    // options.
    expect(requests.map((r) => [r.operation, r.fields, r.options])).toEqual([[operation, fields, {}]]);
  });
});
