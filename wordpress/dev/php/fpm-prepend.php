<?php
/**
 * Runs before every script php-fpm serves for the throwaway site: the site folder holds
 * links to Debian's WordPress beside its own wp-config.php, so ABSPATH is set to that
 * folder before any WordPress file resolves its own location through the links (what
 * router.php does for PHP's built-in server).
 */

$lunessa_site = getenv( 'LUNESSA_WP_SITE_DIR' );
if ( $lunessa_site && ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', rtrim( $lunessa_site, '/' ) . '/' );
}
unset( $lunessa_site );
