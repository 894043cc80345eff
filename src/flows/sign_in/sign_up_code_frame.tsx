import type { ReactNode } from 'react';
import { CodeCells } from '../../widgets/code_cells';
import { CloseIcon } from '../../widgets/line_icons';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import type { CodeStep } from './code_step';
import { blurOutsideFields, ResendRow } from './sign_in_parts';
import styles from './sign_up_code.module.css';

/** The text logo of the sign-up pages. */
export function TextLogo() {
  return (
    <img
      className={styles.textLogo}
      src="assets/images/text_logo.png"
      alt="Korvana"
      width={200}
      height={74}
    />
  );
}

/**
 * The sign-up code pages: logo, the cancel row with its notice, an edit link, the code cells of
 * `step`, its resend row and the button. A filled last cell submits as the button does.
 */
export function SignUpCodeFrame({
  testId,
  notice,
  editText,
  step,
  cells,
  onResend,
  onClose,
  onSubmit,
}: {
  testId: string;
  notice: ReactNode;
  editText: string;
  step: CodeStep;
  cells: number;
  onResend: () => void;
  onClose: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid={testId}>
      <TextLogo />
      <div className={styles.headRow}>
        <div className={styles.notice}>{notice}</div>
        <button type="button" className={styles.cancel} onClick={onClose}>
          <CloseIcon size={18} />
          انصراف
        </button>
      </div>
      <button type="button" className={styles.edit} onClick={onClose}>
        {editText}
      </button>
      <CodeCells controller={step.codeController} cells={cells} onFull={onSubmit} />
      <ResendRow owner={step} onResend={onResend} />
      <NewSubmitButton text="تایید" onTap={onSubmit} />
    </div>
  );
}
