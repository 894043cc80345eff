/*
 * Shows the authenticator-code step of the login and can fill the field from the clipboard. The
 * page's tap callback runs offerPaste, which asks the logic for a copied code, shows it in
 * PasteSheet and hands it back to the logic if the user accepts.
 */
import { observer } from 'mobx-react-lite';
import { CodeFieldPage } from '../../flows/sign_in/sign_in_parts';
import { showBottomSheet } from '../../platform/overlays';
import { useController } from '../../platform/state';
import styles from './two_fa.module.css';
import { TwofaLogic } from './two_fa_logic';

/** The sheet that offers a copied code for pasting. */
function PasteSheet({
  code,
  onPaste,
  onCancel,
}: {
  code: string;
  onPaste: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="paste-sheet">
      <span className={styles.grab} />
      <div className={styles.sheetRow}>
        <span>کد کپی شده تشخیص داده شد :</span>
        <span className={styles.code} dir="ltr">
          {code}
        </span>
      </div>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.paste} onClick={onPaste}>
          جای گذاری
        </button>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          انصراف
        </button>
      </div>
    </div>
  );
}

async function offerPaste(logic: TwofaLogic): Promise<void> {
  // Undefined means there is no suitable code or the offer was already made. Getting a code uses
  // the offer up, so declining the sheet does not bring it back on the next tap.
  const code = await logic.takePasteOffer();
  if (code === undefined) return;
  // The promise settles with the value given to close: true for pasting, false for cancelling.
  const paste = await showBottomSheet<boolean>((close) => (
    <PasteSheet code={code} onPaste={() => close(true)} onCancel={() => close(false)} />
  ));
  // Pasting also sends the code, so no separate submit is needed.
  if (paste) logic.pasteCode(code);
}

export const TwofaPage = observer(function TwofaPage() {
  const logic = useController(TwofaLogic, { owns: true });
  return (
    <CodeFieldPage
      testId="two-fa-page"
      controller={logic.codeController}
      hint="کد 6 رقمی خود را وارد کنید"
      onTyped={logic.onCodeChanged}
      onTap={() => void offerPaste(logic)}
      submitText="ورود با کد 2FA"
      onSubmit={logic.clickSubmit}
      onBack={logic.goToLoginPage}
    />
  );
});
