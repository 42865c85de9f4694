import { PageScaffold } from '../../widget/page_scaffold';

/** "热点资讯": no news yet. */
export default function HotSpot() {
  return (
    <PageScaffold title="热点资讯" bodyStyle={{ alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span style={{ color: '#000', fontSize: 15 }}>暂无数据</span>
    </PageScaffold>
  );
}
