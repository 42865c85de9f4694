import { lazy, useEffect, useState, type CSSProperties } from 'react';
import { SharedStorage } from '../../caches/shared_storage';
import { platform } from '../../platform';
import { appNavigator } from '../../toolkit/navigator';
import { agreementText } from './agreement_text';
import { colors } from '../../styles/colors';
import { logError } from '../../utils/log_error';

// The login screen's code is fetched while the dialog is read, so "同意" shows it at once.
const UserAgreement = lazy(() => import('./user_agreement'));
const PrivacyPolicy = lazy(() => import('./privacy_policy'));

export function openUserAgreement(): void {
  void appNavigator.push(<UserAgreement text={agreementText} />);
}

export function openPrivacyPolicy(): void {
  void appNavigator.push(<PrivacyPolicy />);
}

const link: CSSProperties = { color: colors.primary, cursor: 'pointer' };
const point: CSSProperties = { margin: '0 0 1.45em', fontSize: 14, lineHeight: 1.45, color: colors.black };

const points = [
  '2、在浏览使用时我们会收集、使用设备标识信息用于消息推送',
  '3、为实现内容信息分享、更准确的填写账号、告警描述、设备基础信息等文本框，我们可能会调用剪切板并使用与功能相关的最小基础信息(账号、平台参数、单位名称、告警详情、维保巡查描述等)',
  '4、我们可能会申请推送的权限，以保障实时报警的接收功能',
  '5、我们可能会申请地理位置权限，主要用于地点打卡和查看单位信息的地理位置相关功能',
  '6、我们可能会申请相册（存储）以实现设置、更换头像、拍照打卡、上传告警处理图片的功能',
  '7、摄像头、相册(存储)等敏感权限均不回默认或强制开启手机信息。',
  '8、如果您同意点击下面的按钮以接受我们的服务',
];

/** The dialog's body: the eight points, then "同意" and "不同意". */
export function PrivacyDialogContent({ agree }: { agree: () => void }) {
  return (
    <div style={{ height: 480, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 350, overflowY: 'auto', flexShrink: 0 }}>
        <p style={point}>
          1、您可以查看完整版
          <span role="link" style={link} onClick={openUserAgreement}>
            《用户协议》
          </span>
          和
          <span role="link" style={link} onClick={openPrivacyPolicy}>
            《隐私政策》
          </span>
          以便我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。
        </p>
        {points.map((t) => (
          <p key={t} style={point}>
            {t}
          </p>
        ))}
      </div>
      <div style={{ height: 0.8, background: '#bdbdbd', marginBottom: 30, flexShrink: 0 }} />
      <button
        type="button"
        onClick={agree}
        style={{ height: 44, border: 'none', borderRadius: 22, background: colors.primary, color: colors.white, fontSize: 16, cursor: 'pointer', flexShrink: 0 }}
      >
        同意
      </button>
      <button
        type="button"
        onClick={() =>
          void platform()
            .exitApp()
            .catch((e) => logError(e))
        }
        style={{ height: 44, marginTop: 6, border: 'none', background: 'none', color: '#9e9e9e', fontSize: 16, cursor: 'pointer', flexShrink: 0 }}
      >
        不同意
      </button>
    </div>
  );
}

/**
 * The consent screen: a white page with the dialog over it while no consent is stored. The
 * dialog ignores taps outside it, and agreeing replaces this page with the login screen, so
 * there is never a blank page left to come back to.
 */
export function PrivacyInit() {
  // without consent on record the dialog is up from the screen's first frame
  const [open, setOpen] = useState(() => !SharedStorage.privacy);
  useEffect(() => {
    if (SharedStorage.privacy) return;
    const t = setTimeout(() => void appNavigator.preload('/login_home'), 500);
    return () => clearTimeout(t);
  }, []);

  const agree = () => {
    setOpen(false);
    SharedStorage.privacy = true;
    SharedStorage.changePrivacy(true);
    void appNavigator.replaceAllNamed('/login_home');
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: colors.white }}>
      {open && (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            role="dialog"
            aria-modal="true"
            aria-labelledby="privacy-title"
            style={{
              width: 'calc(100% - 80px)',
              maxWidth: 560,
              boxSizing: 'border-box',
              background: colors.divider,
              borderRadius: 4,
              padding: '20px 24px 16px',
              boxShadow: '0 11px 15px rgba(0,0,0,0.2)',
            }}
          >
            <div id="privacy-title" style={{ textAlign: 'center', fontSize: 18, fontWeight: 500, color: colors.black, marginBottom: 16 }}>
              个人信息保护指引
            </div>
            <PrivacyDialogContent agree={agree} />
          </div>
        </div>
      )}
    </div>
  );
}

export default PrivacyInit;
