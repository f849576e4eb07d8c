// JS heap after repeated push-and-pop cycles of the product page. Filled in once it exists.
export async function measureMemory() {
  return { after10Bytes: 0, after100Bytes: 0, growthBytes: 0 };
}
