// Build-time settings (see .env.example); the defaults point at the stand-in server.
export const apiScheme: string = import.meta.env.VITE_API_SCHEME || 'http';
export const apiHost: string = import.meta.env.VITE_API_HOST || '127.0.0.1:8787';
export const apiReferer: string = import.meta.env.VITE_API_REFERER || 'https://quorrin.example';
export const apiOrigin = `${apiScheme}://${apiHost}`;
