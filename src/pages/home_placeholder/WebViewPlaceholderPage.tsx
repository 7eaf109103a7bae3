// Stands in for the in-app browser page until it arrives: the title and the page in a frame.
import { PlaceholderBar } from './PlaceholderBar';

export interface WebViewPageProps {
  url: string;
  title?: string;
}

export default function WebViewPlaceholderPage({ url, title }: WebViewPageProps) {
  const address = url.includes('://') ? url : `http://${url}`;
  return (
    <>
      <PlaceholderBar title={title ?? '详情'} />
      <iframe className="quon-placeholder__frame" src={address} title={title ?? '详情'} />
    </>
  );
}
