// The page an opener opens when the shell gave it nothing to open.

import { useL10n } from "../../l10n/app_localizations";
import { PageFrame } from "../frame/page_frame";
import { SystemStatePanel } from "../frame/system_state";

export default function MissingPage() {
  const l10n = useL10n();
  return (
    <PageFrame title={l10n.pageMissingTitle} testId="page-missing">
      <SystemStatePanel title={l10n.pageMissingTitle} body={l10n.pageMissing} />
    </PageFrame>
  );
}
