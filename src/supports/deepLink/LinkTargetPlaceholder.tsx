// The look of a link target whose own page has not arrived yet: its app bar title and what it
// was opened with, so a link or banner tap visibly lands on the right page.
import { ComAppBar } from '#/components/appbar';
import { colorVar } from '#/theme/myColors';

export type PlaceholderFacts = Readonly<Record<string, string | number | boolean | undefined>>;

export function LinkTargetPlaceholder({ title, facts }: { title: string; facts: PlaceholderFacts }) {
  const rows = Object.entries(facts).filter(([, v]) => v !== undefined);
  return (
    <>
      <ComAppBar title={title} />
      <div style={{ padding: '40px 15px', textAlign: 'center', color: colorVar.subText, fontSize: 14.2 }}>
        <p style={{ margin: '0 0 12px' }}>此页面即将开放</p>
        {rows.length > 0 && (
          <dl data-testid="page-arguments" style={{ margin: 0, lineHeight: 1.8 }}>
            {rows.map(([key, value]) => (
              <div key={key}>
                <dt style={{ display: 'inline' }}>{key}</dt>
                <span aria-hidden="true">: </span>
                <dd style={{ display: 'inline', margin: 0 }}>{String(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </>
  );
}

/** A titled page that shows the arguments it was opened with, for pages still to come. */
export function titledPlaceholder<P extends object>(title: string): (props: P) => ReturnType<typeof LinkTargetPlaceholder> {
  return function TitledPlaceholder(props: P) {
    const facts: Record<string, string | number | boolean | undefined> = {};
    for (const [key, value] of Object.entries(props)) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') facts[key] = value;
    }
    return <LinkTargetPlaceholder title={title} facts={facts} />;
  };
}
