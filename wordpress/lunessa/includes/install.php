<?php
/**
 * Setting up and taking down what the plugin makes on a site: the attempts table, the
 * settings, the deletion page and the hourly pruning. On a network each site is set up
 * the first time the plugin runs there, and uninstall clears every site.
 *
 * @package Lunessa
 */

namespace Lunessa;

defined( 'ABSPATH' ) || exit;

const PRUNE_HOOK = 'lunessa_prune_attempts';

/** Sets up the current site once, and again when the table changes. */
function install_site(): void {
	// Sign-up from the app starts as the site's own registration setting stands.
	add_option( SETTINGS_OPTION, array_merge( default_settings(), array( 'allow_sign_up' => site_allows_registration() ) ) );
	Attempts::install();
	create_deletion_page();
	// Hourly, so counted attempts are kept about an hour (earlier versions ran it daily).
	if ( 'hourly' !== wp_get_schedule( PRUNE_HOOK ) ) {
		wp_clear_scheduled_hook( PRUNE_HOOK );
		wp_schedule_event( time() + HOUR_IN_SECONDS, 'hourly', PRUNE_HOOK );
	}
}

/** Sets up a site the plugin has not run on yet (a network's other sites, an update). */
function maybe_install_site(): void {
	if ( get_option( Attempts::DB_VERSION_OPTION ) !== Attempts::DB_VERSION ) {
		install_site();
	}
}
add_action( 'init', __NAMESPACE__ . '\maybe_install_site', 5 );

add_action( PRUNE_HOOK, array( Attempts::class, 'prune' ) );

/** Removes everything the plugin made on the current site. Content stays: it is the site's. */
function uninstall_site(): void {
	global $wpdb;
	$page = (int) get_option( DELETION_PAGE_OPTION );
	if ( $page > 0 ) {
		wp_delete_post( $page, true );
	}
	foreach ( array( Credentials::OPTION, SETTINGS_OPTION, 'lunessa_languages', 'lunessa_default_language', DELETION_PAGE_OPTION, Attempts::DB_VERSION_OPTION, Response_Cache::OPTION_ENABLED, Response_Cache::OPTION_MAX_AGE, Response_Cache::OPTION_LAST_CHANGED ) as $option ) {
		delete_option( $option );
	}
	// The limits of earlier versions lived in transients, as do the stored answers of the
	// response cache without an object cache.
	// phpcs:ignore WordPress.DB.DirectDatabaseQuery.DirectQuery, WordPress.DB.DirectDatabaseQuery.NoCaching -- no API deletes transients by prefix.
	$wpdb->query( $wpdb->prepare( "DELETE FROM {$wpdb->options} WHERE option_name LIKE %s OR option_name LIKE %s", $wpdb->esc_like( '_transient_lunessa_' ) . '%', $wpdb->esc_like( '_transient_timeout_lunessa_' ) . '%' ) );
	wp_clear_scheduled_hook( PRUNE_HOOK );
	Attempts::uninstall();
}

/** Removes everything the plugin made, on every site of a network. */
function uninstall(): void {
	if ( is_multisite() ) {
		foreach ( get_sites(
			array(
				'fields' => 'ids',
				'number' => 0,
			)
		) as $site ) {
			switch_to_blog( (int) $site );
			uninstall_site();
			restore_current_blog();
		}
	} else {
		uninstall_site();
	}
	// User meta is the network's, shared by its sites.
	delete_metadata( 'user', 0, APP_ACCOUNT_META, '', true );
}
