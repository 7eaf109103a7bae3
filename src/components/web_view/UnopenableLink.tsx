// Shown in place of a web view whose address is no web address: the address as plain text, never
// loaded ("javascript:" and the like would run inside the app).
import { colorVar } from '#/theme/myColors';

export function UnopenableLink({ url }: { url: string }) {
  return (
    <div role="alert" style={{ padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
      <p style={{ margin: '0 0 8px' }}>无法打开此链接</p>
      <p style={{ margin: 0, wordBreak: 'break-all', userSelect: 'text', color: colorVar.labelText }}>{url}</p>
    </div>
  );
}
