// A plain app bar for the stand-in pages: the title, and a back button above the root page.
import { LeftOutline } from 'antd-mobile-icons';

import { usePageRoute } from '#/components/navigation';

import './placeholder.css';

export function PlaceholderBar({ title }: { title: string }) {
  const { route, pop } = usePageRoute();
  const isRoot = !route || route.name === '/';
  return (
    <header className={`quon-bar${isRoot ? ' quon-bar--root' : ''}`}>
      {!isRoot && (
        <button type="button" className="quon-bar__back" aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
      )}
      <h1 className="quon-bar__title">{title}</h1>
    </header>
  );
}
