/*
 * Pins what the members table sends and shows, without rendering or a network. One table follows a
 * filter text to its value and on to the encoded query; the other follows a raw status field to
 * label, colour and icon. The last case covers the row number and the split of the project term.
 */
import { describe, expect, it } from 'vitest';
import { workListParams, type WorkMember } from '../../../service/person_center_service/person_center_service';
import { intervalParts, members, rowNumber, statusOf } from './work_list_members';
import { encodeParams } from '../../../utils/params';

describe('personal work lists', () => {
  // The strings fix the order of the parameters as well as their values. An undefined filter still
  // appears, as a bare name without "=". Maintenance and patrol differ by _type alone, and repair
  // sends none.
  it.each([
    ['project', '全部', 'pageNumber=2&pageSize=20&contractStatic&userId=25'],
    ['project', '已过期', 'pageNumber=2&pageSize=20&contractStatic=3&userId=25'],
    ['maintenance', '全部', 'pageNumber=2&pageSize=20&isComplete&_type=1&userId=25'],
    ['maintenance', '已完成', 'pageNumber=2&pageSize=20&isComplete=1&_type=1&userId=25'],
    ['maintenance', '未完成', 'pageNumber=2&pageSize=20&isComplete=2&_type=1&userId=25'],
    ['patrol', '已完成', 'pageNumber=2&pageSize=20&isComplete=1&_type=2&userId=25'],
    ['repair', '全部', 'pageNumber=2&pageSize=20&isComplete&userId=25'],
    ['repair', '已过期', 'pageNumber=2&pageSize=20&isComplete=5&userId=25'],
  ] as const)('%s, filter %s', (member, text, query) => {
    // Each text above must exist among that member's filters; a renamed one throws here before any
    // query is compared.
    const value = members[member].filters.find(([t]) => t === text)![1];
    expect(encodeParams(workListParams(member, 2, value, '25'))).toBe(query);
  });

  it.each([
    ['maintenance', { taskStatus: '0' }, '未执行', '#2196F3', '3维保任务-待维保.png'],
    ['maintenance', { taskStatus: '2' }, '已过期', '#F44336', '3维保任务-已过期.png'],
    ['maintenance', { taskStatus: '3' }, '正常', '#4CAF50', '3维保任务-已维保.png'],
    ['maintenance', { taskStatus: '5' }, '异常', '#9E9E9E', '3维保任务-已过期.png'],
    ['patrol', { taskStatus: '0' }, '未执行', '#2196F3', '2巡查任务-已巡查.png'],
    ['patrol', { taskStatus: '5' }, '异常', '#9E9E9E', '2巡查任务-已过期.png'],
    ['repair', { status: '过期未完成' }, '已过期', '#F44336', '4维修任务-已过期.png'],
    ['repair', { status: '已完成' }, '已完成', '#4CAF50', '4维修任务-已维修.png'],
    ['project', { contractStatic: '进行中' }, '维保中', '#4CAF50', '1维保项目-维保中.png'],
    ['project', { contractStatic: '已结束' }, '已结束', '#F44336', '1维保项目-已结束.png'],
    // only the text matches: a number, another value or a missing field gives nothing, in green
    ['maintenance', { taskStatus: 5 }, '', '#4CAF50', undefined],
    ['maintenance', { taskStatus: '1' }, '', '#4CAF50', undefined],
    ['repair', {}, '', '#4CAF50', undefined],
    ['project', { contractStatic: 3 }, '', '#4CAF50', undefined],
  ] as [WorkMember, Record<string, unknown>, string, string, string | undefined][])('%s %j', (member, row, label, color, icon) => {
    const s = statusOf(member, row);
    // Only the file name is compared, so the image folder may change. Without an icon the optional
    // chain yields undefined, as the last four entries expect.
    expect([s.label, s.color, s.icon?.split('/').pop()]).toEqual([label, color, icon]);
  });

  it('numbers rows from 01 and splits the project term', () => {
    // Index 8 is the last one padded and 9 the first with two digits of its own. Below, '2021' is
    // shorter than the ten characters of a day, so it all lands in the first part.
    expect([0, 8, 9, 10].map(rowNumber)).toEqual(['01', '09', '10', '11']);
    expect(intervalParts('2021-01-01~2021-12-31')).toEqual(['2021-01-01', '2021-12-31']);
    expect(intervalParts('2021')).toEqual(['2021', '']);
    expect(intervalParts(undefined)).toEqual(['', '']);
  });
});
