import type { ReactNode } from 'react';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import { CloseIcon } from '../login/sign_in_icons';
import { blurOutsideFields, Logo } from '../login/sign_in_parts';
import styles from './sign_up_code.module.css';

/** The text logo of the sign-up pages. */
export function TextLogo() {
  return <Logo className={styles.textLogo} />;
}

/** The frame of the sign-up code pages: logo, the cancel row with its notice, an edit link, the code and the button. */
export function SignUpCodeFrame({
  testId,
  notice,
  editText,
  onClose,
  onSubmit,
  children,
}: {
  testId: string;
  notice: ReactNode;
  editText: string;
  onClose: () => void;
  onSubmit: () => void;
  children: ReactNode;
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
      {children}
      <NewSubmitButton text="تایید" onTap={onSubmit} />
    </div>
  );
}
