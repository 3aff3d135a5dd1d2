<?php
/**
 * Loads the throwaway site from the command line. The settings come as a JSON file
 * (LUNESSA_WP_SETUP, readable by the owner only), never as arguments.
 */

if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}

$lunessa_site = getenv( 'LUNESSA_WP_SITE_DIR' );
$lunessa_file = getenv( 'LUNESSA_WP_SETUP' );
$lunessa_base = getenv( 'LUNESSA_WP_BASE_URL' );
if ( ! $lunessa_site || ( ! $lunessa_file && ! $lunessa_base ) ) {
	fwrite( STDERR, "LUNESSA_WP_SITE_DIR and LUNESSA_WP_SETUP (or LUNESSA_WP_BASE_URL) must be set.\n" );
	exit( 1 );
}
$lunessa_setup = $lunessa_file ? json_decode( (string) file_get_contents( $lunessa_file ), true ) : array( 'baseUrl' => $lunessa_base );

define( 'ABSPATH', rtrim( $lunessa_site, '/' ) . '/' );
$lunessa_url             = parse_url( $lunessa_setup['baseUrl'] );
$_SERVER['HTTP_HOST']   = $lunessa_url['host'] . ( isset( $lunessa_url['port'] ) ? ':' . $lunessa_url['port'] : '' );
$_SERVER['SERVER_NAME'] = $lunessa_url['host'];
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['REMOTE_ADDR'] = '127.0.0.1';
