import { useCallback, useRef } from 'react';
import { AddressesController } from '../../controllers/addresses-controller';
import type { SavedAddress } from '../../models/saved-address';
import { records, useHandedLoad, useLoadEveryBuild, type LoadResult } from '../../api/load';

/** The list to draw: the saved addresses, or `none` (the server refused the list: the add row
 * alone). */
export type AddressList = { kind: 'list'; addresses: SavedAddress[] } | { kind: 'none' };

/** The list's load, as the controller sends it. */
export type AddressesLoad = ReturnType<typeof AddressesController.getCustomerAddresses>;

async function loadAddresses(sent: AddressesLoad): Promise<LoadResult<AddressList>> {
  const outcome = await sent;
  // No token stored: nothing is sent and the spinner stays.
  if (outcome.kind === 'no-token') return new Promise<never>(() => undefined);
  if (outcome.kind === 'text') return outcome;
  return records(outcome);
}

export interface MyAddressesPageState {
  /** The list load of this drawing; null until the first answer. */
  result: LoadResult<AddressList> | null;
  /**
   * Deletes one address; true when the server deleted it. While one delete runs, further calls
   * send nothing and give false.
   */
  deleteAddress: (id: string) => Promise<boolean>;
}

/** The saved-addresses page's state: the list, loaded on every drawing, and the delete. */
export function useMyAddressesPageState(
  controller: Pick<
    typeof AddressesController,
    'getCustomerAddresses' | 'deleteAddress'
  > = AddressesController,
  /** The first load, sent by the tap that opened the page. */
  started?: AddressesLoad,
): MyAddressesPageState {
  const handed = useHandedLoad(started);
  const result = useLoadEveryBuild(() =>
    loadAddresses(handed(() => controller.getCustomerAddresses())),
  );
  const deleting = useRef(false);
  const deleteAddress = useCallback(
    async (id: string) => {
      if (deleting.current) return false;
      deleting.current = true;
      try {
        return await controller.deleteAddress(id);
      } finally {
        deleting.current = false;
      }
    },
    [controller],
  );
  return { result, deleteAddress };
}
