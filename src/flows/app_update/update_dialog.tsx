import styles from './update_dialog.module.css';

/** The update dialog's content: title, text and the button that opens the store. */
export function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div className={styles.box} data-testid="update-dialog">
      <div className={styles.title}>نسخه جدید</div>
      <div className={styles.text}>برای ادامه فعالیت اپلیکیشن خود را آپدیت کنید</div>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={onUpdate}>
          آپدیت
        </button>
      </div>
    </div>
  );
}
