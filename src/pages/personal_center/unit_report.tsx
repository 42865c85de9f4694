/*
 * Draws one entry per text in AppList.month under a shared card; the entries differ only in that
 * text, while title and date are fixed.
 */
import { PageScaffold } from '../../widget/page_scaffold';
import { AppList } from '../../config/app_list';
import { FramedCard } from './framed_card';
import { colors } from '../../styles/colors';

// "单位月报": a placeholder of twelve month entries; nothing is asked of the server.

export default function UnitReport() {
  // The card's title is picked by position, so reordering projectOperationsText changes this
  // heading. Each month text is also the React key and must be unique in its list.
  return (
    <PageScaffold title="单位月报">
      <FramedCard title={AppList.projectOperationsText[2]}>
        {AppList.month.map((m) => (
          <div
            key={m}
            className="month-entry adm-plain-anchor"
            role="button"
            style={{ display: 'flex', alignItems: 'center', padding: '14px 18px', borderBottom: '1px solid #e6e6e6', cursor: 'pointer' }}
          >
            <span style={{ width: 64, fontSize: 22, fontWeight: 700, color: colors.primary }}>{m}</span>
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 16, color: colors.text }}>消防物联网月报</span>
              <span style={{ fontSize: 12, color: colors.hint, marginTop: 4 }}>发布时间:2020年1月1日</span>
            </span>
          </div>
        ))}
      </FramedCard>
    </PageScaffold>
  );
}
