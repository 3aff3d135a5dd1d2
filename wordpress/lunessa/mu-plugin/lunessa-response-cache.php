<?php
/**
 * Plugin Name: Lunessa response cache
 * Description: Serves the stored content lists of the Lunessa app before the theme and the other plugins load. The Lunessa plugin puts this file here when it is activated and takes it away when it is deactivated.
 * License:     GPL-2.0-or-later
 *
 * @package Lunessa
 */

defined( 'ABSPATH' ) || exit;

/** Whether the Lunessa plugin is active, read from the options WordPress has already loaded. */
function lunessa_response_cache_plugin_active(): bool {
	$plugin = 'lunessa/lunessa.php';
	if ( in_array( $plugin, (array) get_option( 'active_plugins', array() ), true ) ) {
		return true;
	}
	return is_multisite() && isset( ( (array) get_site_option( 'active_sitewide_plugins', array() ) )[ $plugin ] );
}

if ( lunessa_response_cache_plugin_active() && is_readable( WP_PLUGIN_DIR . '/lunessa/includes/class-response-cache.php' ) ) {
	require_once WP_PLUGIN_DIR . '/lunessa/includes/class-response-cache.php';
	Lunessa\Response_Cache::serve_hit();
}
