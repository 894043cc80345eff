/*
 * Exercises DepositLogic against a fake service, with no page rendered. `openDeposit` picks a
 * wallet, pushes the route, then creates the controller and calls `onReady` by hand; `settle` lets
 * the reply arrive. The assertions read the controller's state, the route stack and the messages
 * gathered by the bed that `beforeEach` renews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepositModel } from '../../core/models/deposit_model';
import { setRemoteForTests } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { chosenWallet } from '../../stores/chosen_wallet';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { WALLETS, walletModel } from '../../test/wallet_fixture';
import { DepositLogic } from './deposit_logic';

function depositJson(networks: Record<string, unknown>[], description = '<p>notes</p>') {
  return {
    name: 'بیتکوین',
    prec: 8,
    description,
    ticker: 'BTC',
    logo_filename: 'btc.svg',
    is_fiat: false,
    balance: { available: 1, freeze: 0 },
    networks,
  };
}

/**
 * The address defaults to one derived from the name, so 'BTC' gets 'addr-BTC' and a test can tell
 * which network was chosen.
 */
const net = (
  name: string,
  min: string,
  address: string | null = `addr-${name}`,
  description = `<p>${name}</p>`,
) => ({
  address,
  name,
  description,
  min_deposit_amount: min,
  network_id: name.length,
  first_item: false,
});

let bed: ReturnType<typeof screenBed>;
let asked: string[];

/**
 * Passing 401 instead of a JSON body makes the deposit request fail with that status.
 */
function openDeposit(json: unknown | 401): DepositLogic {
  asked = [];
  setRemoteForTests({
    // These promises never settle, so such requests cannot affect the state under test.
    getWallet: () => new Promise(() => {}),
    getBalance: () => new Promise(() => {}),
    getUserInfo: () => new Promise(() => {}),
    getDepositData: async (ticker: string) => {
      asked.push(ticker);
      return json === 401 ? [undefined, 401] : [DepositModel.fromReply(json), undefined];
    },
  });
  // As a wallet-tab row does: the wallet chosen, then the page.
  chosenWallet().choose(walletModel(WALLETS).wallets[1]);
  // The route must be on the stack before the controller exists, because DepositLogic takes the
  // top page's key while it is being constructed.
  navigator.push('/deposit');
  const logic = controllers.put(DepositLogic);
  logic.onReady();
  return logic;
}

beforeEach(() => {
  bed = screenBed();
  navigator.push('/index');
});
afterEach(tearDownScreen);

describe('DepositLogic', () => {
  it('loads the picked wallet’s coin and chooses its first network', async () => {
    const logic = openDeposit(depositJson([net('BTC', '0.001'), net('BEP20', '0')]));
    // The reply is still pending here, so there is no model to take a network from.
    expect(logic.network).toBeUndefined();
    await settle();
    expect(asked).toEqual(['BTC']);
    expect(logic.network?.address).toBe('addr-BTC');
    logic.showOrHideNetworks();
    // Choosing also toggles the list opened a line earlier, so `showNetworks` ends false. BEP20
    // has a minimum of '0', hence the null text.
    logic.selectNetwork(1);
    expect([logic.showNetworks, logic.network?.name, logic.minimumText]).toEqual([false, 'BEP20', null]);
  });

  // Whole numbers gain '.0', '1e-8' is written out in full, and nine decimals survive although the
  // coin's `prec` is 8. Zero and empty text give no line.
  it.each([
    ['10', 'حداقل میزان واریز قابل قبول 10.0 BTC می باشد'],
    ['0.00001', 'حداقل میزان واریز قابل قبول 0.00001 BTC می باشد'],
    ['1e-8', 'حداقل میزان واریز قابل قبول 0.00000001 BTC می باشد'],
    ['0.123456789', 'حداقل میزان واریز قابل قبول 0.123456789 BTC می باشد'],
    ['0', null],
    ['', null],
  ])('a minimum of %j reads %j', async (min, text) => {
    const logic = openDeposit(depositJson([net('BTC', min)]));
    await settle();
    expect(logic.minimumText).toBe(text);
  });

  it('closes the page on 401 even while a message bar shows, and says why in red', async () => {
    // A back step would be spent on dismissing the bar, so this proves that the 401 path removes
    // the page itself.
    vi.spyOn(snackBars, 'isShowing', 'get').mockReturnValue(true);
    const logic = openDeposit(401);
    expect(bed.routes()).toEqual(['/index', '/deposit']);
    await settle();
    expect(bed.routes()).toEqual(['/index']);
    expect(bed.messages.at(-1)).toBe('خطا: برای دسترسی به این قسمت نیاز به احراز هویت دارید');
    expect(logic.depositModel).toBeNull();
  });

  it('confirms a copied address', async () => {
    const writeText = vi.fn(async () => {});
    // Replaces the browser's global only; the imported `navigator` is a module binding and keeps
    // working.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const logic = openDeposit(depositJson([net('BTC', '0')]));
    await settle();
    await logic.copyAddress('addr-BTC');
    expect(writeText).toHaveBeenCalledWith('addr-BTC');
    expect(bed.messages.at(-1)).toBe('کپی شد: آدرس با موفقیت کپی شد');
    vi.unstubAllGlobals();
  });
});
