// Bundled pictures, looked up by the path the screens name them by ("images/home/background.png").
const files = import.meta.glob<string>('../images/**/*.png', { eager: true, query: '?url', import: 'default' });

const byPath = new Map<string, string>(Object.entries(files).map(([key, url]) => [key.replace(/^\.\.\//, ''), url]));

/** The bundled URL of a picture, or undefined when no such picture is bundled. */
export function asset(path: string): string | undefined {
  return byPath.get(path);
}
