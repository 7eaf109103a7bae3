// `LicensesPage` (开源许可): the packages this build ships, each with its version and licence; a
// tap on a row shows or hides its licence text and notice.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { colorVar } from '#/theme/myColors';

import { loadLicenseNotices, reflowed, type LicenseNotice } from './licenseNotices';
import './aboutPage.css';

/**
 * Each row keeps its own open state, so opening one leaves the others as they are. The text is
 * built only while the row is open, so a closed row costs no reflow. A package's notice goes
 * before its licence with an empty line between them, and reflowed keeps empty lines, so the two
 * never run together.
 */
function LicenseRow({ notice }: { notice: LicenseNotice }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="licenses-page__row" style={{ backgroundColor: colorVar.card }}>
      <ComListCell
        title={`${notice.name} ${notice.version}`}
        subtitle={notice.license}
        arrow
        bottomLine
        minHeight={56}
        onClick={() => setOpen((v) => !v)}
      />
      {open && (
        <pre className="licenses-page__text" style={{ color: colorVar.labelText }} data-testid="license-text">
          {reflowed(notice.notice ? `${notice.notice}\n\n${notice.licenseText}` : notice.licenseText)}
        </pre>
      )}
    </div>
  );
}

export default function LicensesPage() {
  // The initializer runs once, so the list keeps one controller across renders.
  const [list] = useState(() => new ComRefreshListViewController<LicenseNotice>({ emptyText: '暂无开源许可信息' }));
  // All packages arrive in one answer, so the list below gets a refresh loader and no page loader.
  const load = async () => {
    try {
      return { models: await loadLicenseNotices() };
    } catch (e) {
      ComToast.showToast(e instanceof Error ? e.message : String(e));
      // Thrown again so the list view sees a failed load; without it load would resolve to
      // undefined instead of an object with models.
      throw e;
    }
  };
  return (
    <div className="licenses-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="开源许可" />
      <div className="licenses-page__body">
        <ComRefreshListView<LicenseNotice>
          controller={list}
          refreshLoader={load}
          itemBuilder={(notice) => <LicenseRow key={`${notice.name}@${notice.version}`} notice={notice} />}
        />
      </div>
    </div>
  );
}
