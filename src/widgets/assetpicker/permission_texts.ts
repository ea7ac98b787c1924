/** Why a pick ends without a page: the library's access was refused. */
export const PERMISSION_REFUSED = '没有相册访问权限';
