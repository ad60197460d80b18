/** The CORS headers WordPress's REST server sends; the origin is echoed only when the request names one. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    ...(origin
      ? {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
          'Access-Control-Allow-Credentials': 'true',
        }
      : {}),
    Vary: 'Origin',
  };
}
