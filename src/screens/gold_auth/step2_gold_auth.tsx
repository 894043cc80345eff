/*
 * The second step: one picture of an identity document, taken with the camera or picked from the
 * gallery. The picture lives in the shared logic, so `PictureArea` switches between buttons and
 * preview as `nationalCardImage` is set or removed.
 */
import { observer } from 'mobx-react-lite';
import { controllers } from '../../platform/state';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import { GoldAuthLogic } from './gold_auth_logic';
import { GoldHead, PictureArea } from './gold_parts';

const DOCUMENT_TEXT =
  'تصویر واضح یکی از مدارک شناسایی عکس دار خودرا بارگذاری کنید. (مانند شناسنامه، کارت ملی، گواهینامه، کارت پایان خدمت)';

/** The photo of an identity document. */
export const Step2GoldAuth = observer(function Step2GoldAuth() {
  // Gone while the form is being left.
  const logic = controllers.maybeFind(GoldAuthLogic);
  if (!logic) return null;
  // Closing goes through `closeFromStep2` here, not `goToMain` as in the other steps. Back and
  // confirm both go through `updateSelectTab`, with the zero-based index of the step wanted.
  return (
    <>
      <GoldHead step={1} onClose={logic.closeFromStep2} onBack={() => logic.updateSelectTab(0)} />
      <PictureArea
        picture={logic.nationalCardImage}
        text={DOCUMENT_TEXT}
        onCamera={() => void logic.takeNationalCardImageCamera()}
        onGallery={() => void logic.pickNationalCardImage()}
        onRemove={logic.removeNationalCardImage}
        alt="مدرک شناسایی"
      />
      <NewSubmitButton text="تایید" onTap={() => logic.updateSelectTab(2)} />
    </>
  );
});
