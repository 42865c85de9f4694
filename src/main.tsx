/*
 * Boots the app in the browser. The notifier container is registered before start-up runs and is
 * also handed to the shell, so both work with one instance. The code of the first screen is loaded
 * before the first render, and a failed load just leaves that screen undefined.
 */
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { MyApp } from './my_app';
import { createNotifierContainer } from './provide';
import { setNotifiers } from './toolkit/container';
import { firstScreens, startUp } from './startup';
import { installE2EDoubles } from './platform/e2e_entry';

// antd-mobile's imperative dialogs draw through this under React 19.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  // React expects one root per container, so the root is kept on the element and reused until
  // unmounting deletes it.
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    delete c.__root;
  };
});

async function mainEntry(): Promise<void> {
  await installE2EDoubles();
  const container = createNotifierContainer();
  setNotifiers(container);
  const first = await startUp();
  let firstScreen: ReactElement | undefined;
  try {
    const { default: Screen } = await firstScreens[first]();
    firstScreen = <Screen />;
  } catch (e) {
    // the shell then loads it through the route table
    console.log('error', String(e));
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp initialRoute={first} initialScreen={firstScreen} container={container} />
    </StrictMode>,
  );
}

void mainEntry();
