import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NotifierProvider, type NotifierContainer } from './toolkit/container';
import { appNavigator, NavigatorView } from './toolkit/navigator';
import { GlobalOverlay } from './toolkit/overlay';
import { ToastLayer } from './widget/toasts/toast';
import { onGenerateRoute, preloadRoute } from './routes/routes';
import { type RouteName } from './routes/route_names';
import { SizeFit } from './styles/app_size';
import { platform } from './platform';
import { handleBack } from './toolkit/back';
import { onSessionExpired } from './service/api';
import { logError } from './utils/log_error';

/** A tap that no control takes drops the keyboard focus; a tap in a text field keeps it. */
export function TapCatcher({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        const active = document.activeElement as HTMLElement | null;
        if (!active || active === document.body) return;
        if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
        if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
      }}
    >
      {children}
    </div>
  );
}

/** The app shell: the named routes from the first route on, zh-CN texts, the overlays. */
export function MyApp({ initialRoute, initialScreen, container }: { initialRoute: RouteName; initialScreen?: ReactElement; container: NotifierContainer }) {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // before any screen is laid out: the first screen already sizes itself with it
    SizeFit.initialize();
    appNavigator.setRoutes(onGenerateRoute, preloadRoute);
    if (appNavigator.depth === 0 && initialScreen) {
      appNavigator.replaceAll(initialScreen, initialRoute);
    } else if (appNavigator.depth === 0 && !appNavigator.replaceAllBuilt(initialRoute)) {
      console.log('error', `no screen for ${initialRoute}`);
      appNavigator.replaceAll(<div style={{ padding: 24, textAlign: 'center' }}>安焰通</div>);
    }
  }
  // an expired session ends in the login screen (its code loads when it is needed)
  useEffect(() => onSessionExpired(() => void import('./pages/login/session_expired').then((m) => m.leaveExpiredSession())), []);
  // listening to the back key turns off the system's own handling: with nothing left to close,
  // the key leaves the app as it would without the listener
  useEffect(
    () =>
      platform().onBackButton(() => {
        if (handleBack()) return;
        if (!appNavigator.pop())
          void platform()
            .exitApp()
            .catch((e) => logError(e));
      }),
    [],
  );
  return (
    <NotifierProvider container={container}>
      <ConfigProvider locale={zhCN}>
        <div className="ayt-app" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          <TapCatcher>
            <NavigatorView />
            <GlobalOverlay />
          </TapCatcher>
          <ToastLayer />
        </div>
      </ConfigProvider>
    </NotifierProvider>
  );
}
