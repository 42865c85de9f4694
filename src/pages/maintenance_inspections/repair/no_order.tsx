import { PageScaffold } from '../../../widget/page_scaffold';

/** What a repair screen shows when it was opened without an order to show. */
export function NoOrder({ title }: { title: string }) {
  return (
    <PageScaffold title={title}>
      <div style={{ padding: '48px 0', textAlign: 'center', color: '#000', fontSize: 14 }}>暂无数据</div>
    </PageScaffold>
  );
}
