import { PageScaffold } from '../../../widget/page_scaffold';
import { colors } from '../../../styles/colors';

/** What a repair screen shows when it was opened without an order to show. */
export function NoOrder({ title }: { title: string }) {
  return (
    <PageScaffold title={title}>
      <div style={{ padding: '48px 0', textAlign: 'center', color: colors.black, fontSize: 14 }}>暂无数据</div>
    </PageScaffold>
  );
}
