<?php
/**
 * Router of PHP's built-in server for the throwaway site: it stands in for the
 * rewrite rules of WordPress's .htaccess.
 *
 * The site folder holds links to Debian's WordPress beside its own wp-config.php, so
 * ABSPATH is set to that folder before any WordPress file runs: those files resolve
 * their own location through the links, to the shared copy.
 */

$lunessa_site = getenv( 'LUNESSA_WP_SITE_DIR' );
if ( ! $lunessa_site || ! is_dir( $lunessa_site ) ) {
	http_response_code( 500 );
	exit( 'LUNESSA_WP_SITE_DIR is not set.' );
}
define( 'ABSPATH', rtrim( $lunessa_site, '/' ) . '/' );

$lunessa_path = rawurldecode( (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) );
if ( str_contains( $lunessa_path, "\0" ) || preg_match( '#(^|/)\.\.(/|$)#', $lunessa_path ) ) {
	http_response_code( 400 );
	exit;
}

// Uploaded media live on the media host.
$lunessa_media = getenv( 'LUNESSA_WP_MEDIA_URL' );
if ( $lunessa_media && str_starts_with( $lunessa_path, '/wp-content/uploads/' ) ) {
	header( 'Location: ' . rtrim( $lunessa_media, '/' ) . $_SERVER['REQUEST_URI'], true, 302 );
	exit;
}

$lunessa_file = ABSPATH . ltrim( $lunessa_path, '/' );
if ( is_dir( $lunessa_file ) ) {
	$lunessa_file = rtrim( $lunessa_file, '/' ) . '/index.php';
}

if ( is_file( $lunessa_file ) && ! str_ends_with( $lunessa_file, '.php' ) ) {
	return false; // A static file, served by the built-in server itself.
}

if ( ! is_file( $lunessa_file ) ) {
	$lunessa_file = ABSPATH . 'index.php'; // What the rewrite rules send to WordPress.
}

$lunessa_script            = '/' . substr( $lunessa_file, strlen( ABSPATH ) );
$_SERVER['SCRIPT_FILENAME'] = $lunessa_file;
$_SERVER['SCRIPT_NAME']     = $lunessa_script;
$_SERVER['PHP_SELF']        = $lunessa_script;
chdir( dirname( $lunessa_file ) );
unset( $lunessa_site, $lunessa_path, $lunessa_media, $lunessa_script );
require $lunessa_file;
