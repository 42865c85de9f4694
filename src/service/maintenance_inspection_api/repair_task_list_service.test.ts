/*
 * Checks who may act on a repair order and what the stage forms put on the wire, with literal rows
 * and inputs and no network. The rights tables pass one row and one login id to a predicate and
 * compare the result exactly, so number and text variants of the same value are told apart. The
 * form tests build a form and flatten it with `wire`, which makes field order, empty fields and
 * left-out fields visible in one list comparison. Photos go through `namedPhotos` first, because
 * the generated names must agree between the name list field and the file parts.
 */
import { usersByName } from '../../utils/users_by_name';
import { describe, expect, it } from 'vitest';
import type { MultipartForm } from '../../config/multipart_form';
import { acceptForm, auditForm, isRepairer, managerDecision, namedPhotos, performForm, quickRepairForm, schemeForm, schemeUnderAudit } from './repair_task_list_service';

/**
 * Both blob and name matter here: the bytes differ per `n` but the filename is the same, so
 * distinct names in a result can only come from `namedPhotos`.
 */
const photo = (n: number) => ({ blob: new Blob([`p${n}`], { type: 'image/jpg' }), filename: 'load_image.jpg' });
/** The form as it goes on the wire: every text part, then every file part. */
const wire = (f: MultipartForm) => [...f.toFormData().entries()].map(([k, v]) => (typeof v === 'string' ? `${k}=${v}` : `${k}<${(v as File).name}>`));

describe('who may act on a repair order', () => {
  // The login text is turned into a number and the row value must already be one. Row 25 therefore
  // matches login "25", while row "25" fails the type test although the digits agree.
  it.each([
    ['number equal to the login id', { repairUserId: 25 }, '25', true],
    ['another number', { repairUserId: 26 }, '25', false],
    ['the same digits as text', { repairUserId: '25' }, '25', false],
    ['no repairer', {}, '25', false],
    ['a login id that is no whole number', { repairUserId: 25 }, '25a', false],
    ['no login id', { repairUserId: 25 }, undefined, false],
  ])('repairer: %s', (_, row, login, ok) => {
    expect(isRepairer(row, login)).toBe(ok);
  });

  // The comparison is strict against the text "2", so the number 2 is refused; this is the
  // opposite of the order's own `status`, which must be a number.
  it.each([
    ['the text "2"', '2', true],
    ['the number 2', 2, false],
    ['"1"', '1', false],
  ])('a scheme waits for its audit when scenarioStatus is %s', (_, v, under) => {
    expect(schemeUnderAudit({ scenarioStatus: v })).toBe(under);
  });

  // Unlike the repairer, the manager is compared as text, so 15 and "15" both match login "15",
  // and "150" does not because the whole text counts. The row without a manager uses login "null",
  // the text `textOf` gives for an absent value: without the type check before the comparison the
  // two would match and yield "audit".
  it.each([
    ['manager as number, status 1', { managerUserId: 15, status: 1 }, '15', 'audit'],
    ['manager as number, status 2', { managerUserId: 15, status: 2 }, '15', 'accept'],
    ['manager as text', { managerUserId: '15', status: 2 }, '15', 'accept'],
    ['a longer id with the same start', { managerUserId: 15, status: 1 }, '150', undefined],
    ['another user', { managerUserId: 16, status: 1 }, '15', undefined],
    ['status as text "2"', { managerUserId: 15, status: '2' }, '15', undefined],
    ['an ended order', { managerUserId: 15, status: 5 }, '15', undefined],
    ['no manager', { status: 1 }, 'null', undefined],
    ['no login', { managerUserId: 15, status: 1 }, undefined, undefined],
  ])('decision: %s', (_, row, login, decision) => {
    expect(managerDecision(row, login)).toBe(decision);
  });
});

describe('the multipart forms of the stages', () => {
  // An empty string stays in the form as `repairAmount=`; only an undefined value drops its field,
  // as the repair test below shows for the account.
  it('scheme: texts in order, an empty amount as an empty field, no file part', () => {
    expect(wire(schemeForm({ id: 7001, account: '李明', amount: '', cycle: '3', content: '更换' }))).toEqual([
      'id=7001',
      'status=2',
      'submitUser=李明',
      'scenarioStatus=2',
      'repairAmount=',
      'repairRecycle=3',
      'programDescribe=更换',
    ]);
  });

  // With `account` undefined there is no `repairUserName` entry between `repairExplain` and
  // `excuteTimes`, while the empty explanation is still sent.
  it('repair: the names listed in repairFile are the names of the file parts, one per photo', () => {
    const photos = namedPhotos([photo(1), photo(2)]);
    const w = wire(performForm({ id: 7001, explain: '', account: undefined, start: '2026-12-26 10:00:00', end: '2026-12-27', photos }));
    const [a, b] = photos.map((p) => p.filename);
    expect(a).toMatch(/^image_picker_\d+_0\.jpg$/);
    // Two photos named within the same millisecond share the time part, so the index, 0 and 1, is
    // what keeps the names apart.
    expect(b).not.toBe(a);
    expect(w).toEqual([
      'id=7001',
      'status=4',
      'repairExplain=',
      'excuteTimes=2026-12-26 10:00:00',
      'excuteEndTimes=2026-12-27',
      `repairFile=${a},${b}`,
      `multipartFiles[]<${a}>`,
      `multipartFiles[]<${b}>`,
    ]);
  });

  // Joining no names gives an empty string, so `repairFile` is still sent, whereas an empty photo
  // list adds no entry at all.
  it('repair without photos: repairFile is empty and no file part goes', () => {
    expect(wire(performForm({ id: 1, explain: 'x', account: '王芳', start: 's', end: 'e', photos: [] }))).toEqual([
      'id=1',
      'status=4',
      'repairExplain=x',
      'repairUserName=王芳',
      'excuteTimes=s',
      'excuteEndTimes=e',
      'repairFile=',
    ]);
  });

  it('audit: status 3 with the opinion and the acting user', () => {
    expect(wire(auditForm({ id: 7002, opinion: '', account: '李明', userId: '25' }))).toEqual(['id=7002', 'status=3', 'auditDescribe=', 'auditUser=李明', 'auditUserId=25']);
  });

  // `acceptForm` lists the photos before `acceptanceFile`, yet the text comes first here, because
  // the form writes its text parts ahead of its file parts.
  it('acceptance: acceptanceFile goes with the texts, the photos after them', () => {
    const photos = namedPhotos([photo(1), photo(2), photo(3)]);
    const names = photos.map((p) => p.filename);
    expect(new Set(names).size).toBe(3);
    expect(wire(acceptForm({ id: 7003, opinion: '合格', account: '李明', userId: '25', time: '2026-12-26 12:00:00', photos }))).toEqual([
      'id=7003',
      'status=5',
      'acceptanceDescribe=合格',
      'acceptingUser=李明',
      'acceptingId=25',
      'acceptingTime=2026-12-26 12:00:00',
      `acceptanceFile=${names.join(',')}`,
      ...names.map((n) => `multipartFiles[]<${n}>`),
    ]);
  });

  // The quick report carries no field listing the photo names; they travel on the file parts
  // alone. The form key is `filePath`, and the brackets are added when the form is written out.
  it('quick report: no handler leaves repairUserId out; photos go as filePath[] with .jpg names', () => {
    const photos = namedPhotos([photo(1)]);
    expect(wire(quickRepairForm({ eqId: 57, repairUserId: undefined, desc: '', start: 'a', end: 'b', photos }))).toEqual([
      'eqId=57',
      'hiddenTroubleDesc=',
      'startTime=a',
      'endTime=b',
      `filePath[]<${photos[0].filename}>`,
    ]);
    // Index 1 pins the position as well as the value: a given handler sits directly after `eqId`,
    // and the number 31 goes as text.
    expect(wire(quickRepairForm({ eqId: 57, repairUserId: 31, desc: 'd', start: 'a', end: 'b', photos: [] }))[1]).toBe('repairUserId=31');
  });
});

// Spreading the map gives its entries in insertion order, so the id "33" of the repeated name is
// dropped and the name keeps its first place.
it('offers each handler name once, with the id of its first row', () => {
  const m = usersByName([
    { userName: '张伟', userId: '31' },
    { userName: '刘洋', userId: '32' },
    { userName: '张伟', userId: '33' },
  ]);
  expect([...m]).toEqual([
    ['张伟', '31'],
    ['刘洋', '32'],
  ]);
});
