/*
 * A static screen that takes no props and requests nothing: one centred line in the scaffold says
 * there is no data.
 */
import { PageScaffold } from '../../widget/page_scaffold';
import { colors } from '../../styles/colors';

/** "热点资讯": no news yet. */
export default function HotSpot() {
  return (
    <PageScaffold title="热点资讯" bodyStyle={{ alignItems: 'center', justifyContent: 'center', background: colors.white }}>
      <span style={{ color: colors.black, fontSize: 15 }}>暂无数据</span>
    </PageScaffold>
  );
}
