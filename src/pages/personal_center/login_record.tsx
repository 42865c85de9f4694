/*
 * Lists login rows through the shared paging hook and draws each as three values laid over a
 * background picture. The rows sit in an array owned by the service module, which the screen hands
 * to the hook and empties when it unmounts.
 */
import { useEffect } from 'react';
import { PageScaffold } from '../../widget/page_scaffold';
import { PagedListView, usePagedList } from '../../widget/paged_list';
import { fetchLoginRecordPage, login_record_service } from '../../service/person_center_service/login_record_service';
import { textOr } from '../../utils/text';
import { asset } from '../../utils/asset';
import type { Row } from '../../service/api';
import { colors } from '../../styles/colors';

// "登陆记录": the account's logins, a page at a time; the token names the account.

const line = (top: number, text: string) => (
  <span
    style={{
      position: 'absolute',
      top: `${(top / 300) * 100}%`,
      transform: 'translateY(-50%)',
      left: '44%',
      right: 8,
      fontSize: 13,
      color: colors.text,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }}
  >
    {text}
  </span>
);

/**
 * The offsets count in the picture's own 300 units of height and become percentages, so the text
 * stays in place at any width: 148 gives 148 / 300, about 49.3% from the top.
 */
function LoginRecordRow({ row }: { row: Row }) {
  return (
    <div className="login-record" style={{ padding: '14px 16px 0' }}>
      <div
        style={{
          position: 'relative',
          aspectRatio: '1035 / 300',
          backgroundImage: `url(${asset('images/personal_center/login_record_content.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        {line(68, textOr(row.loginDate, ''))}
        {line(148, textOr(row.loginOutDate, ''))}
        {line(228, textOr(row.onlineTime, ''))}
      </div>
    </div>
  );
}

export default function LoginRecord() {
  const s = login_record_service;
  const list = usePagedList<Row>({
    fetchPage: fetchLoginRecordPage,
    list: s.loginRecordListData,
    failureShowsWaiting: true,
  });
  // each opening starts again from page 1 with an empty list
  useEffect(
    () => () => {
      // Emptied in place, since the service's array outlives the screen and a new array would
      // leave other holders with the old rows.
      s.loginRecordListData.length = 0;
    },
    [s],
  );
  return (
    <PageScaffold title="登陆记录">
      <PagedListView list={list} renderRow={(r, i) => <LoginRecordRow key={i} row={r} />} empty={<></>} />
    </PageScaffold>
  );
}
