/*
 * Renders the text its caller passes in and loads nothing itself; `pre-wrap` keeps the text's own
 * line breaks and still wraps long lines, so plain text needs no markup.
 */
import { PageScaffold } from '../../widget/page_scaffold';
import { colors } from '../../styles/colors';

/** The user agreement: a page of scrolling text. */
export default function UserAgreement({ text }: { text: string }) {
  return (
    <PageScaffold title="用户协议" bodyStyle={{ background: colors.white }}>
      <div style={{ flex: 1, overflowY: 'auto', margin: '10px 0 20px', padding: '0 16px', WebkitOverflowScrolling: 'touch' }}>
        <div style={{ whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.7, color: colors.text }}>{text}</div>
      </div>
    </PageScaffold>
  );
}
