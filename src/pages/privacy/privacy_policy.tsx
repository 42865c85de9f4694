import { PageScaffold } from '../../widget/page_scaffold';
import { settings } from '../../config/settings';
import { FramedPage } from '../../platform';
import { colors } from '../../styles/colors';

/** Where the policy lives: the fixed server of the update check. */
export function privacyPolicyUrl(): string {
  return `http://${settings.updateHost}:${settings.updatePort}/file/upload/privacy/ashgrove.html`;
}

/** The privacy policy: the fixed server's page in a web view that fills the screen. */
export function PrivacyPolicy() {
  return (
    <PageScaffold title="隐私政策" bodyStyle={{ background: colors.white }}>
      <FramedPage title="隐私政策" src={privacyPolicyUrl()} style={{ flex: 1, width: '100%', border: 'none', display: 'block' }} />
    </PageScaffold>
  );
}

export default PrivacyPolicy;
