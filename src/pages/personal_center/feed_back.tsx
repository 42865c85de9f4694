/*
 * Sends two free texts to the server and reports the outcome as a toast. Both fields are held in
 * local state and submitted through a one-at-a-time guard. Success closes the page and empties the
 * fields, while a failure leaves page and texts alone.
 */
import { useState } from 'react';
import { Button, TextArea } from 'antd-mobile';
import { PageScaffold } from '../../widget/page_scaffold';
import { usePage } from '../../toolkit/navigator';
import { Toast } from '../../widget/toasts/toast';
import { isOk, postFeedback } from '../../service/person_center_service/person_center_service';
import { textLimits } from '../../config/text_limits';
import { colors } from '../../styles/colors';
import { useOneAtATime } from '../../toolkit/one_at_a_time';

// "意见反馈": an opinion and a contact, sent as typed. A tap beside the fields closes the keyboard.

export default function FeedBack() {
  const page = usePage();
  const [content, setContent] = useState('');
  const [phone, setPhone] = useState('');
  // Keeps a double tap from posting the same opinion twice.
  const once = useOneAtATime();

  const submit = () =>
    once(async () => {
      // The contact goes first and the opinion second, the reverse of the order on screen. Both
      // are strings, so a swap would be easy to miss.
      const r = await postFeedback(phone, content);
      // A refusal logs the server's code when the result has one, otherwise the error.
      console.log('意见提交是否成功:', isOk(r) ? 200 : 'code' in r ? r.code : r.error);
      if (isOk(r)) {
        page.close();
        setContent('');
        setPhone('');
        void Toast.toast('提交成功');
      } else {
        // refused, no answer, or no JSON: the texts stay for another try
        void Toast.toast('提交失败');
      }
    });

  // Shared frame of both fields; each adds its own height or margin on top.
  const box = { border: '1px solid #ddd', borderRadius: 6, padding: 10, background: colors.white, margin: '0 16px' };
  return (
    <PageScaffold title="意见反馈">
      <div
        style={{ flex: 1, overflowY: 'auto', paddingTop: 16 }}
        onClick={(e) => {
          // Clicks bubble up from the whole form, so a tap on the submit button drops the focus
          // too, while one inside a text area keeps it. The optional calls cover a page with no
          // focused element.
          if (e.target === e.currentTarget || !(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <div style={{ ...box, minHeight: 220 }}>
          <TextArea aria-label="意见内容" placeholder="意见内容" value={content} onChange={setContent} rows={10} maxLength={textLimits.description} />
        </div>
        <div style={{ ...box, marginTop: 14 }}>
          <TextArea aria-label="手机号码或邮箱" placeholder="手机号码或邮箱" value={phone} onChange={setPhone} maxLength={textLimits.line} autoSize={{ minRows: 2, maxRows: 10 }} />
        </div>
        <div style={{ padding: '24px 16px' }}>
          <Button block color="primary" onClick={() => void submit()}>
            提交
          </Button>
        </div>
      </div>
    </PageScaffold>
  );
}
