import type { BankCardModel } from './bankcard_model';
import type { UserInfoModel } from './user_info_model';

/** Result of the silver verification: the registered card and the updated user. */
export class SilverAuthResponseModel {
  constructor(
    readonly bankCard: BankCardModel,
    readonly userInfo: UserInfoModel,
  ) {}
}
