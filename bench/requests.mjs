// Requests per journey, counted at the stand-in server. Filled in once the journey screens exist.
export async function measureRequests() {
  return [];
}
