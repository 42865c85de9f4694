/*
 * Draws one coloured bar for each title in `AppList` and pushes a route on a tap. Title, route,
 * shade and icon are matched by index alone, so the four lists must keep the same order and
 * length. For example, index 1 pairs '/people_management' with '#26A69A'.
 */
import { useNavigator } from '../../toolkit/navigator';
import type { RouteName } from '../../routes/route_names';
import { PageScaffold } from '../../widget/page_scaffold';
import { AppList } from '../../config/app_list';
import { asset } from '../../utils/asset';
import { colors } from '../../styles/colors';

// "项目运维": four large entries; "其他报告" opens the contract list as "合同管理" does.

const routes: RouteName[] = ['/contract_management', '/people_management', '/unit_report', '/contract_management'];
/**
 * An entry added to the titles needs a shade here and a route above, or its bar has no background
 * and its tap no target.
 */
const shades = ['#42A5F5', '#26A69A', '#7E57C2', '#FFA726'];

export default function ProjectOperations() {
  const nav = useNavigator();
  // Read once per render, so the bars share one `AppList` instance.
  const icons = new AppList().projectOperationsImage;
  return (
    <PageScaffold title="项目运维">
      <div style={{ overflowY: 'auto', padding: '12px 16px' }}>
        {AppList.projectOperationsText.map((title, i) => (
          <div
            key={title}
            role="button"
            aria-label={title}
            onClick={() => void nav.pushNamed(routes[i])}
            style={{
              height: 96,
              marginBottom: 14,
              borderRadius: 12,
              background: shades[i],
              boxShadow: '0 3px 8px rgba(0,0,0,0.18)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '0 24px',
              cursor: 'pointer',
            }}
          >
            <span style={{ color: colors.white, fontSize: 24, fontWeight: 600 }}>{title}</span>
            <img src={asset(icons[i])} alt="" style={{ width: 56, height: 56 }} />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
