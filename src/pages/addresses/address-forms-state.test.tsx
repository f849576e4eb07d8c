import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { AddressesController } from '../../controllers/addresses-controller';
import { City } from '../../models/city';
import { Constants } from '../../constants';
import { preferences } from '../../platform/preferences';
import { appWrapper } from '../../testing/render';
import type { ApiReply } from '../../api/api';
import { envelope, heldCaller, httpError } from '../../testing/replies';
import { useAddressSaveDialogs } from '../../widgets/addresses/use-address-save-dialogs';
import { cityRequiredKey } from './address-form-state';
import { useAddAddressState } from './add-address-state';
import { useMyAddressesPageState } from './my-addresses-page-state';
import { useUpdateAddressState } from './update-address-state';

const wrapper = appWrapper();
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Hands out one held reply and lets what follows it run. */
const answer = (resolve: ((reply: ApiReply) => void) | undefined, reply: ApiReply) =>
  act(async () => {
    resolve!(reply);
    await Promise.resolve();
  });

const cities = '[{"id":1,"name":"Northgate"},{"id":3,"name":"Cedar Hills"}]';
const savedWork =
  '{"name":"Work","city_id":3,"district":"Park","street":"Cedar","building":"B","home":"1","floor":"2","more_details":null}';

/** The controller with a caller whose replies the test hands out; `first` answers the first. */
function heldController(first?: string) {
  const held = heldCaller();
  const c = AddressesController;
  const controller: Pick<
    typeof c,
    | 'getCities'
    | 'addAddress'
    | 'getAddress'
    | 'updateAddress'
    | 'getCustomerAddresses'
    | 'deleteAddress'
  > = {
    getCities: () => c.getCities(held.call),
    addAddress: (a) => c.addAddress(a, held.call),
    getAddress: (id) => c.getAddress(id, held.call),
    updateAddress: (id, a) => c.updateAddress(id, a, held.call),
    getCustomerAddresses: () => c.getCustomerAddresses(held.call),
    deleteAddress: (id) => c.deleteAddress(id, held.call),
  };
  if (first !== undefined) void Promise.resolve().then(() => held.pending[0]?.(envelope.ok(first)));
  return { ...held, controller };
}

beforeEach(async () => {
  await preferences.clear();
  void preferences.setString(Constants.keyAccessToken, 'tok');
});

describe('the add-address form', () => {
  it('asks for a city before anything is sent, and clears the message on a choice', async () => {
    const { controller, sent } = heldController(cities);
    const onOutcome = vi.fn();
    const { result } = renderHook(() => useAddAddressState(false, onOutcome, controller), {
      wrapper,
    });
    await settle();
    act(() => result.current.submit());
    expect(result.current.cityErrorKey).toBe(cityRequiredKey);
    expect(sent.map((r) => r.path)).toEqual(['get-cities']);
    act(() => result.current.chooseCity(new City(3, 'Cedar Hills')));
    expect(result.current.cityErrorKey).toBe(null);
  });

  it('sends one request however fast the button is pressed, and another once it is answered', async () => {
    const { controller, sent, pending } = heldController(cities);
    const onOutcome = vi.fn();
    const { result } = renderHook(() => useAddAddressState(false, onOutcome, controller), {
      wrapper,
    });
    await settle();
    act(() => result.current.chooseCity(new City(1, 'Northgate')));
    act(() => {
      result.current.submit();
      result.current.submit();
    });
    act(() => result.current.submit());
    expect(sent.filter((r) => r.path === 'add-address')).toHaveLength(1);
    expect(result.current.loading).toBe(1);

    await answer(pending[1], httpError(500));
    expect(result.current.loading).toBe(0);
    expect(onOutcome).toHaveBeenCalledWith({ kind: 'nothing' });
    act(() => result.current.submit());
    expect(sent.filter((r) => r.path === 'add-address')).toHaveLength(2);
  });
});

describe('the update-address form', () => {
  it('sends the saved city when the dropdown is left alone, a chosen one otherwise', async () => {
    const { controller, ...held } = heldController();
    const { result } = renderHook(() => useUpdateAddressState('402', vi.fn(), controller), {
      wrapper,
    });
    await answer(
      held.pending[0],
      envelope.ok(savedWork, `,"city_name":"Cedar Hills","cities":${cities}`),
    );
    expect(result.current.selectedCity).toEqual(new City(3, 'Cedar Hills'));
    act(() => result.current.submit());
    expect(held.sent[1]!.fields).toContainEqual(['city_id', '3']);

    await answer(held.pending[1], envelope.fail('Address Name Already Used'));
    act(() => result.current.chooseCity(new City(1, 'Northgate')));
    act(() => result.current.submit());
    expect(held.sent[2]!.fields).toContainEqual(['city_id', '1']);
  });

  it('refuses to send without a city when the list has none for the saved one', async () => {
    const { controller, ...held } = heldController();
    const { result } = renderHook(() => useUpdateAddressState('402', vi.fn(), controller), {
      wrapper,
    });
    await answer(held.pending[0], envelope.ok(savedWork, `,"city_name":"Gone","cities":${cities}`));
    expect(result.current.selectedCity).toBe(null);
    act(() => result.current.submit());
    expect(result.current.cityErrorKey).toBe(cityRequiredKey);
    expect(held.sent).toHaveLength(1);
  });
});

describe('the saved-addresses page', () => {
  it('deletes once while a delete runs, and again after a refusal', async () => {
    const { controller, sent, pending } = heldController('[{"id":401,"name":"Home"}]');
    const { result } = renderHook(() => useMyAddressesPageState(controller), { wrapper });
    await settle();
    expect(result.current.result).toEqual({
      kind: 'records',
      records: { kind: 'list', addresses: [{ id: '401', name: 'Home' }] },
    });

    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = result.current.deleteAddress('401');
      second = result.current.deleteAddress('401');
    });
    expect(await second).toBe(false);
    const deletes = () => sent.filter((r) => r.path === 'delete-address?address_id=');
    expect(deletes()).toHaveLength(1);
    await answer(pending[1], envelope.fail('Address Not Found'));
    expect(await first).toBe(false);

    let third!: Promise<boolean>;
    act(() => {
      third = result.current.deleteAddress('401');
    });
    await answer(pending[2], envelope.ok('"Address Deleted Successfully"'));
    expect(await third).toBe(true);
    expect(deletes()).toHaveLength(2);
  });
});

describe('the dialogs after a save', () => {
  function Saver(props: { onSaved: () => void; message: string }) {
    const show = useAddressSaveDialogs(props.onSaved);
    return (
      <button type="button" onClick={() => show({ kind: 'saved', message: props.message })}>
        save
      </button>
    );
  }

  it('"Info" closes only by its Ok, which leads on once however fast it is pressed', () => {
    const onSaved = vi.fn();
    render(<Saver onSaved={onSaved} message="Address Added Successfully" />, {
      wrapper: appWrapper({ navigator: true }),
    });
    act(() => screen.getByText('save').click());
    const dialog = screen.getByRole('dialog', { name: 'Info' });
    expect(dialog).toHaveTextContent('Address Added Successfully');

    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.getByRole('dialog', { name: 'Info' })).toBeInTheDocument();

    const ok = screen.getByRole('button', { name: 'Ok' });
    act(() => {
      ok.click();
      ok.click();
    });
    expect(screen.queryByRole('dialog')).toBe(null);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});
