<?php
/**
 * Plugin Name: Lunessa throwaway site
 * Description: Settings of the local development and test site: no mail, no outgoing HTTP, no updates.
 */

defined( 'ABSPATH' ) || exit;

// Nothing leaves the machine: mail is dropped, and HTTP to anything but loopback refused.
add_filter( 'pre_wp_mail', '__return_false' );
add_filter(
	'pre_http_request',
	static function ( $preempt, $args, $url ) {
		$host = wp_parse_url( $url, PHP_URL_HOST );
		if ( in_array( $host, array( '127.0.0.1', 'localhost', '::1', '[::1]' ), true ) ) {
			return $preempt;
		}
		return new WP_Error( 'http_request_blocked', 'Outgoing HTTP is off on this site.' );
	},
	10,
	3
);

// No update checks, in the admin screens either.
foreach ( array( 'update_core', 'update_plugins', 'update_themes' ) as $lunessa_transient ) {
	add_filter( "pre_site_transient_{$lunessa_transient}", '__return_null' );
}
remove_action( 'admin_init', '_maybe_update_core' );
remove_action( 'admin_init', '_maybe_update_plugins' );
remove_action( 'admin_init', '_maybe_update_themes' );
remove_action( 'init', 'wp_schedule_update_checks' );

// What an answer cost, for the tests and the load test: the database queries of the
// request so far, and whether the stored answer was served.
add_action(
	'lunessa_response_cache_hit',
	static function () {
		global $wpdb;
		header( 'X-Lunessa-Queries: ' . $wpdb->num_queries );
		header( 'X-Lunessa-Cache: hit' );
	}
);
add_filter(
	'rest_pre_echo_response',
	static function ( $result ) {
		global $wpdb;
		header( 'X-Lunessa-Queries: ' . $wpdb->num_queries );
		return $result;
	},
	1000
);
